/*
 * Checks the two tables against each other and against the texts copied out of them, then how a
 * key becomes text under different locales. The current locale is state that outlives a test, so
 * the lookup tests set it before reading and the suite puts it back to zh CN after each one. Only
 * the test of the unset locale loads its own copy of the modules.
 */
import { localeEn, localeZh } from './locales';
import { OWN_LANGUAGE_TEXTS } from './own_language_texts';
import { setTranslationLocale, tr, trAny, translationLocale } from './translation';

describe('translation tables', () => {
  // Comparing the key lists as arrays makes order count, so a key added to both tables in
  // different places fails too.
  it('hold the same keys in the same order, none empty', () => {
    expect(Object.keys(localeEn)).toEqual(Object.keys(localeZh));
    const empty = [...Object.entries(localeZh), ...Object.entries(localeEn)].filter(([, text]) => !text);
    expect(empty).toEqual([]);
  });

  it('are where the texts kept in one language come from', () => {
    expect(OWN_LANGUAGE_TEXTS).toEqual({
      languageNames: [localeZh.locale_language, localeEn.locale_language],
      snapchatPreview: localeZh.chat_snapchat_preview,
      inviteSentence: localeZh.invite_sentence,
    });
  });
});

describe('tr', () => {
  afterEach(() => setTranslationLocale('zh', 'CN'));

  it.each([
    ['en', 'GB', 'login_sign_in', 'Sign In'],
    ['en', 'AU', 'login_sign_in', 'Sign In'],
    ['en_GB', '', 'login_sign_in', 'Sign In'],
    ['zh', 'TW', 'login_sign_in', '登录'],
    ['fr', 'FR', 'login_sign_in', '登录'],
    ['en', 'US', 'regist_init_profile_text', 'Welcome to Tobla,\nlet everyone know you better!'],
    ['zh', 'CN', 'regist_circle_text', '最后，\n关注几个感兴趣的圈子吧！'],
  ])('%s %s shows %s as %j', (language, country, key, text) => {
    // An empty country must become undefined: `??` would keep '' and lose the GB that "en_GB"
    // carries.
    setTranslationLocale(language, country || undefined);
    expect(trAny(key)).toBe(text);
  });

  it.each(['en', 'zh', 'fr'])('shows a key that no table holds as itself (%s)', (language) => {
    setTranslationLocale(language);
    expect(trAny('login_sign_inn')).toBe('login_sign_inn');
    // Names on the object prototype are not keys either.
    expect(trAny('constructor')).toBe('constructor');
    // A plain `table[key]` would find the inherited function here and return it in place of a
    // text.
    expect(trAny('toString')).toBe('toString');
  });

  it('returns the other table after a switch', () => {
    setTranslationLocale('en', 'US');
    expect(tr('common_button_cancel')).toBe('Cancel');
    expect(translationLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    setTranslationLocale('zh', 'CN');
    expect(tr('common_button_cancel')).toBe('取消');
  });

  it('shows keys before a locale is set, and falls back to Chinese for a key English lacks', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to run before the require below. The one-key English
      // table makes common_button_done fall through to Chinese.
      jest.doMock('./locale_en', () => ({ localeEn: { login_sign_in: 'Sign In' } }));
      const fresh: typeof import('./translation') = require('./translation');
      expect(fresh.translationLocale()).toBeNull();
      expect(fresh.tr('common_button_done')).toBe('common_button_done');
      fresh.setTranslationLocale('en', 'US');
      expect(fresh.tr('login_sign_in')).toBe('Sign In');
      expect(fresh.tr('common_button_done')).toBe('完成');
    });
  });

  // The unit belongs to the text: 5 and "s wait please" give "5s wait please".
  it('joins a countdown with no blank between the number and the text', () => {
    setTranslationLocale('en', 'US');
    expect(`${5}${tr('login_pin_get_again')}`).toBe('5s wait please');
    setTranslationLocale('zh', 'CN');
    expect(`${5}${tr('login_pin_get_again')}`).toBe('5秒后可重发');
  });
});
