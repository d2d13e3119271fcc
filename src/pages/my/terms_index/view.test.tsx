/*
 * Draws the terms page through the app's own route table and checks what its rows send to
 * navigation, once in Chinese and once in English. Storage, registry, config service and locale
 * are set anew before each test, because the page is drawn by the whole navigator. Nav.to is a
 * spy, so a press opens no second screen and the calls can be compared in the order of the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { ConfigService } from '../../../common/services/config';
import { Storage } from '../../../common/utils/storage';
import { AppNavigator, Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { TERMS_ROWS } from './controller';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * Waits 300 ms of real time inside act, so that updates set off by the first draw are applied
 * before a test looks for a row.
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

describe('terms', () => {
  const titles = {
    zh: ['用户协议', '隐私政策', '版主协议', '动态发布规范'],
    en: ['Terms', 'Policy', 'Moderator Agreement', 'Posting rules'],
  };
  it.each(['zh', 'en'] as const)('in %s each row opens its page titled by its row', async (lang) => {
    setTranslationLocale(lang, lang === 'zh' ? 'CN' : 'US');
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await open('/my_terms_index');
    TERMS_ROWS.forEach(([key]) => fireEvent.press(screen.getByTestId(`terms_index.${key}`)));
    const s = settings();
    // The addresses are named here one by one instead of being read from TERMS_ROWS, so a row
    // paired with another row's setting, or moved, fails.
    expect(to.mock.calls).toEqual(
      [s.termsUrl, s.privacyUrl, s.circleAdminTermsUrl, s.postRulesUrl].map((url, i) => [
        '/system_web_view',
        { title: titles[lang][i], url },
      ]),
    );
  });
});
