/*
 * Checks the language page twice over: the controller alone, for the row it marks from the
 * config's locale, and the page opened through the route table, for what taps on its rows do. Each
 * test gets reset storage, a reset registry and a config registered afresh as Chinese.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { ConfigService } from '../../../common/services/config';
import { KEY_LANGUAGE_CODE, Storage } from '../../../common/utils/storage';
import { AppNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SettingsLanguageController } from './controller';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * Lets 300 ms pass inside `act`, long enough for the stored choice and the redraw to land before
 * the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

let config: ConfigService;

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  config = Registry.put(new ConfigService(), { permanent: true });
  config.locale = { languageCode: 'zh', countryCode: 'CN' };
  setTranslationLocale('zh', 'CN');
});
afterEach(() => jest.restoreAllMocks());

async function open(route: string) {
  render(<AppNavigator routes={RoutePages.list} initialRoute={route} />);
  await settle();
}

describe('language', () => {
  it.each([
    ['zh', 'CN', 0],
    ['en', 'US', 1],
    ['zh', 'TW', 0],
    ['fr', 'FR', 0],
  ])('a current locale of %s-%s marks row %i', (languageCode, countryCode, index) => {
    config.locale = { languageCode, countryCode };
    // Built after the locale is assigned, because `onReady` works out the marked row from the
    // config.
    const c = new SettingsLanguageController();
    c.onReady();
    expect(c.selectedIndex).toBe(index);
  });

  it('the marked row changes nothing; English switches in place; another index only redraws', async () => {
    await open('/my_settings_language');
    const c = Registry.find(SettingsLanguageController);
    const update = jest.spyOn(c, 'update');
    const write = jest.spyOn(Storage(), 'setString');
    fireEvent.press(screen.getByTestId('settings_language.row.0'));
    // Row 0 is already the current one, so the tap causes neither a redraw nor a write.
    expect([update.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByTestId('settings_language.current')).toHaveTextContent('当前语言 简体中文');

    fireEvent.press(screen.getByTestId('settings_language.row.1'));
    await settle();
    expect(Storage().getString(KEY_LANGUAGE_CODE)).toBe('en');
    expect(screen.getByTestId('settings_language.row.1.tick')).toBeTruthy();
    // The tick has moved, not been added: row 1 has gained it and row 0 has lost it.
    expect(screen.queryByTestId('settings_language.row.0.tick')).toBeNull();
    expect(screen.getByTestId('settings_language.current')).toHaveTextContent('Current language English');
    // The fixed names stay as they are in either language.
    expect(screen.getByTestId('settings_language.row.0')).toHaveTextContent('简体中文');
    expect(Registry.find(SettingsLanguageController)).toBe(c);

    update.mockClear();
    c.onLanguageSelected(2);
    // Index 2 still asks for one redraw, but the selection stays at 1.
    expect(update).toHaveBeenCalledTimes(1);
    expect(c.selectedIndex).toBe(1);
  });
});
