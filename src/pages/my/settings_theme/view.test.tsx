/*
 * Opens the theme page through the route table and follows its one switch in both directions: from
 * dark with a working store, and from bright with a store that refuses the write. The registered
 * config is shared with the page, so tests set the theme on it beforehand and read the outcome
 * from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { ConfigService } from '../../../common/services/config';
import { KEY_THEME_CODE, Storage } from '../../../common/utils/storage';
import { AppNavigator, Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * The switch is asynchronous, so checks made before this wait could run ahead of the write and the
 * restart.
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

describe('theme', () => {
  it('in dark mode names dark and offers bright; the switch stores light and restarts at the splash', async () => {
    config.darkMode.value = true;
    // Records the restart without performing it, so the test stays on the theme page.
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    await open('/my_settings_theme');
    expect(screen.getByTestId('page./my_settings_theme.appbar.title')).toHaveTextContent('主题颜色设置');
    expect(screen.getByTestId('settings_theme.current')).toHaveTextContent('当前主题:   暗黑模式');
    expect(screen.getByTestId('settings_theme.change')).toHaveTextContent('切换为:   明亮模式');
    fireEvent.press(screen.getByTestId('settings_theme.change'));
    await settle();
    expect(Storage().getString(KEY_THEME_CODE)).toBe('light');
    // Comparing the whole call list also proves that the restart happened exactly once.
    expect(offAll.mock.calls).toEqual([['/system_splash']]);
  });

  it('a failing store write keeps the new theme and stays', async () => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    // A false result stands for the failed write; it must be in place before the tap.
    jest.spyOn(Storage(), 'setString').mockResolvedValue(false);
    await open('/my_settings_theme');
    fireEvent.press(screen.getByTestId('settings_theme.change'));
    await settle();
    expect(config.isDarkMode).toBe(true);
    // The restart depends on the choice having been stored, so here the page stays and shows the
    // new theme's name.
    expect(offAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings_theme.current')).toHaveTextContent(/暗黑模式/);
  });
});
