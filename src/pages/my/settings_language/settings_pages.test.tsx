/*
 * Drives the language, theme and terms screens through the app's real route table and checks what
 * they show, what they store and which navigation calls they make. Before each test the storage
 * and the registry are reset and one Chinese-locale config is registered, which the tests then
 * adjust before a screen is opened. Tests whose taps would leave the screen replace the `Nav`
 * method, so the target is recorded and the screen stays up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { ConfigService } from '../../../common/services/config';
import { KEY_LANGUAGE_CODE, KEY_THEME_CODE, Storage } from '../../../common/utils/storage';
import { AppNavigator, Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { TERMS_ROWS } from '../terms_index/controller';
import { SettingsLanguageController } from './controller';

/**
 * Waits 300 ms of real time inside `act`, so state updates caused by promises and short timers are
 * drawn before the next check. It doesn't poll, and under Jest's fake timers it would hang unless
 * the clock were advanced.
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
  // The two locale settings do separate jobs: the config's locale decides which language row is
  // marked, while the translation locale decides the language of the texts. Tests below change
  // just one of them.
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
    const c = new SettingsLanguageController();
    // No page is rendered here, so the hook that reads the current locale is called by hand. zh-TW
    // and fr-FR both end on row 0.
    c.onReady();
    expect(c.selectedIndex).toBe(index);
  });

  it('the marked row changes nothing; English switches in place; another index only redraws', async () => {
    await open('/my_settings_language');
    const c = Registry.find(SettingsLanguageController);
    // Spied on after the page has opened, so calls made while opening don't count.
    const update = jest.spyOn(c, 'update');
    const write = jest.spyOn(Storage(), 'setString');
    fireEvent.press(screen.getByTestId('settings_language.row.0'));
    expect([update.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByTestId('settings_language.current')).toHaveTextContent('当前语言 简体中文');

    fireEvent.press(screen.getByTestId('settings_language.row.1'));
    await settle();
    expect(Storage().getString(KEY_LANGUAGE_CODE)).toBe('en');
    expect(screen.getByTestId('settings_language.row.1.tick')).toBeTruthy();
    expect(screen.queryByTestId('settings_language.row.0.tick')).toBeNull();
    expect(screen.getByTestId('settings_language.current')).toHaveTextContent('Current language English');
    // The fixed names stay as they are in either language.
    expect(screen.getByTestId('settings_language.row.0')).toHaveTextContent('简体中文');
    // The same controller instance proves that the page was redrawn and not replaced by a new one.
    expect(Registry.find(SettingsLanguageController)).toBe(c);

    // Drops the calls recorded during the switch to English, so the count below belongs to index 2
    // alone.
    update.mockClear();
    c.onLanguageSelected(2);
    expect(update).toHaveBeenCalledTimes(1);
    expect(c.selectedIndex).toBe(1);
  });
});

describe('theme', () => {
  it('in dark mode names dark and offers bright; the switch stores light and restarts at the splash', async () => {
    // Must be set before the page opens, so that its first render already sees the dark theme.
    config.darkMode.value = true;
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    await open('/my_settings_theme');
    expect(screen.getByTestId('page./my_settings_theme.appbar.title')).toHaveTextContent('主题颜色设置');
    expect(screen.getByTestId('settings_theme.current')).toHaveTextContent('当前主题:   暗黑模式');
    expect(screen.getByTestId('settings_theme.change')).toHaveTextContent('切换为:   明亮模式');
    fireEvent.press(screen.getByTestId('settings_theme.change'));
    await settle();
    expect(Storage().getString(KEY_THEME_CODE)).toBe('light');
    expect(offAll.mock.calls).toEqual([['/system_splash']]);
  });

  it('a failing store write keeps the new theme and stays', async () => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    // The write reports failure by resolving to false, not by throwing. The theme still goes from
    // bright to dark, but no restart follows.
    jest.spyOn(Storage(), 'setString').mockResolvedValue(false);
    await open('/my_settings_theme');
    fireEvent.press(screen.getByTestId('settings_theme.change'));
    await settle();
    expect(config.isDarkMode).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings_theme.current')).toHaveTextContent(/暗黑模式/);
  });
});

describe('terms', () => {
  const titles = {
    zh: ['用户协议', '隐私政策', '版主协议', '动态发布规范'],
    en: ['Terms', 'Policy', 'Moderator Agreement', 'Posting rules'],
  };
  it.each(['zh', 'en'] as const)('in %s each row opens its page titled by its row', async (lang) => {
    setTranslationLocale(lang, lang === 'zh' ? 'CN' : 'US');
    // With `to` replaced, the index page stays mounted and its rows can be pressed one after
    // another in a single test.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await open('/my_terms_index');
    TERMS_ROWS.forEach(([key]) => fireEvent.press(screen.getByTestId(`terms_index.${key}`)));
    const s = settings();
    // Titles and addresses are paired by position, so both lists must keep the order of
    // `TERMS_ROWS`: position 2 expects `circleAdminTermsUrl` with the moderator title.
    expect(to.mock.calls).toEqual(
      [s.termsUrl, s.privacyUrl, s.circleAdminTermsUrl, s.postRulesUrl].map((url, i) => [
        '/system_web_view',
        { title: titles[lang][i], url },
      ]),
    );
  });
});
