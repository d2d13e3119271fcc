/*
 * Checks how ConfigService switches language when each translation table has to be fetched. Every
 * test body runs inside browserBuild, which loads separate copies of the modules, resets and opens
 * their store, clears their registry and then hands them over. The bodies reach services through
 * that object, because a service imported at the top would belong to another copy with its own
 * state. The key constant can be imported normally.
 */
import { KEY_LANGUAGE_CODE } from '../utils/storage';

type Modules = {
  config: typeof import('./config');
  storage: typeof import('../utils/storage');
  state: typeof import('../../platform/state');
  redraws: typeof import('../../platform/state/controller');
  translation: typeof import('../i18n/translation');
};

/** The app's modules as the browser build has them: each table fetched on its own. */
async function browserBuild(run: (m: Modules) => Promise<void>, mocks: () => void = () => undefined) {
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted, so it affects just the require calls that run after it. Both this
    // mock and those from mocks() must therefore be in place before the modules below are loaded.
    jest.doMock('../i18n/tables', () => jest.requireActual('../i18n/tables.web'));
    mocks();
    const m: Modules = {
      config: require('./config'),
      storage: require('../utils/storage'),
      state: require('../../platform/state'),
      redraws: require('../../platform/state/controller'),
      translation: require('../i18n/translation'),
    };
    await m.storage.Storage.resetForTests();
    await m.storage.Storage().init();
    m.state.Registry.reset();
    await run(m);
  });
}

const EN = { languageCode: 'en', countryCode: 'US' };
const ZH = { languageCode: 'zh', countryCode: 'CN' };

describe('where each language is fetched on its own', () => {
  it('starts with the first language and the stored one, and switches to the other once it is here', async () => {
    await browserBuild(async ({ config, storage, state, redraws: r, translation }) => {
      const c = state.Registry.put(new config.ConfigService(), { permanent: true });
      await c.loadStartTexts();
      expect(translation.translationTableReady(c.locale.languageCode)).toBe(true);
      // The first language follows the device, so the target is whichever supported language is
      // not loaded yet.
      const other = c.locale.languageCode === 'en' ? ZH : EN;
      expect(translation.translationTableReady(other.languageCode)).toBe(false);
      const redraws = jest.fn();
      const off = r.subscribeRedrawAll(redraws);
      // Left unawaited on purpose: applyNow finds no table and returns false, so the switch is
      // parked in applyLater and the old locale can still be observed.
      const switched = c.onLocaleUpdate(other);
      // Nothing changes until the texts are here; then everything redraws at once.
      expect(c.locale.languageCode).not.toBe(other.languageCode);
      await switched;
      off();
      expect(c.locale).toEqual(other);
      expect(translation.tr('common_button_done')).toBe(other === EN ? 'Done' : '完成');
      expect(storage.Storage().getString(KEY_LANGUAGE_CODE)).toBe(other.languageCode);
      expect(redraws).toHaveBeenCalledTimes(1);
    });
  });

  it('lets a later switch win over one still waiting for its texts', async () => {
    await browserBuild(async ({ config, storage, state }) => {
      const c = state.Registry.put(new config.ConfigService(), { permanent: true });
      await c.loadStartTexts();
      const first = c.locale;
      const other = first.languageCode === 'en' ? ZH : EN;
      // This switch sets awaitedLocale and waits. The next one finds its table ready, so applyNow
      // clears awaitedLocale and stores the choice. When the first fetch ends, applyLater sees the
      // mismatch and resolves to false, and nothing more is stored.
      const waiting = c.onLocaleUpdate(other);
      await c.onLocaleUpdate(first);
      await waiting;
      expect(c.locale).toEqual(first);
      expect(storage.Storage().getString(KEY_LANGUAGE_CODE)).toBe(first.languageCode);
    });
  });

  it('keeps the language and the stored choice when the other texts cannot be fetched', async () => {
    await browserBuild(
      async ({ config, storage, state }) => {
        await storage.Storage().setString(KEY_LANGUAGE_CODE, 'zh');
        const c = state.Registry.put(new config.ConfigService(), { permanent: true });
        // Set by hand so that loadStartTexts asks for Chinese alone. On an English device it would
        // otherwise fetch the English table here and fail before the switch under test.
        c.locale = ZH;
        await c.loadStartTexts();
        await expect(c.onLocaleUpdate(EN)).rejects.toThrow('offline');
        expect(c.locale).toEqual(ZH);
        expect(storage.Storage().getString(KEY_LANGUAGE_CODE)).toBe('zh');
      },
      () =>
        jest.doMock('../i18n/locale_en', () => {
          throw new Error('offline');
        }),
    );
  });
});
