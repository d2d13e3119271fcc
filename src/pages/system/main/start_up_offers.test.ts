/*
 * Drives StartUpOffers with HomeApi answers supplied by spies and checks what reaches the user and
 * what stays in storage. Storage is used for real, since the remembered version and the dates
 * under the adPop_ keys are what keep a later call from repeating an offer. The dialogs and the
 * navigation are spied on, so a call to them stands for something shown or opened. State in
 * storage, the registry and the run flag is renewed before a test, because it would otherwise
 * decide the next one's outcome.
 */
import { Platform } from 'react-native';

import { HomeApi } from '../../../common/api/home';
import { UpdatePop } from '../../../common/components/update_pop';
import { setTranslationLocale } from '../../../common/i18n/translation';
import type { AdPopModel } from '../../../common/models/tobla/ad_pop_model';
import type { AppVersionCheck } from '../../../common/models/tobla/app_version_check';
import { ConfigService } from '../../../common/services/config';
import { KEY_LATEST_VERSION, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { StartUpOffers } from './start_up_offers';
import { AdPopView } from './widgets/ad_pop';

// ConfigService has to be registered again after the registry is emptied, or checkVersion would
// send UNKNOWN_VERSION. The last call clears a module variable that neither the storage reset nor
// the registry reset reaches.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  StartUpOffers.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

const release = (version: string | null) => ({
  platform: '20',
  version,
  changelog: null,
  downloadLink: null,
  isForce: null,
});

describe('version check', () => {
  const optional: AppVersionCheck = { isForce: false, outdated: true, latest: release('2.0.0') };
  const forced: AppVersionCheck = { isForce: true, outdated: true, latest: release('2.0.0') };
  // With latest null the version becomes an empty text, which sends versionOffer down the branch
  // governed by the run flag instead of the stored version.
  const unnamed: AppVersionCheck = { isForce: null, outdated: true, latest: null };
  const current: AppVersionCheck = { isForce: false, outdated: false, latest: release('1.0.0') };

  // The list holds the pop-ups expected from three checks in a row, and the last column the
  // version stored afterwards. For the optional update, 'kept' differs from '2.0.0', so the first
  // check shows and stores it; the next two find '2.0.0' stored and show nothing. The unnamed one
  // stores '' and sets the run flag, which blocks the second check until the reset before the
  // third.
  it.each([
    ['an optional update: once per version', optional, [1, 0, 0], '2.0.0'],
    ['a forced update: at every start', forced, [1, 1, 1], '2.0.0'],
    ['an update without a version: once per run', unnamed, [1, 0, 1], ''],
    ['an up-to-date app: never', current, [0, 0, 0], 'kept'],
  ])('%s', async (_label, answer, shownPerCheck, stored) => {
    // A value that matches no version in the answers: the first named update counts as new, and
    // finding it unchanged shows that nothing was written.
    await Storage().setString(KEY_LATEST_VERSION, 'kept');
    const check = jest.spyOn(HomeApi, 'appVersionCheck').mockResolvedValue(answer);
    const pop = jest.spyOn(UpdatePop, 'updatePop').mockImplementation(() => undefined);
    const shown: number[] = [];
    for (let run = 0; run < 3; run++) {
      // The third check comes in a new run of the app.
      if (run === 2) StartUpOffers.resetForTests();
      // The spy's calls add up over the loop, so the difference gives this check's own count.
      const before = pop.mock.calls.length;
      await StartUpOffers.checkVersion();
      shown.push(pop.mock.calls.length - before);
    }
    expect(shown).toEqual(shownPerCheck);
    expect(Storage().getString(KEY_LATEST_VERSION)).toBe(stored);
    expect(check).toHaveBeenCalledWith(Platform.OS === 'ios' ? '10' : '20', '9.9.9');
  });

  it('falls back to the site and the stock change log, and passes the outer force flag', async () => {
    // latest stays null here, so both the link and the change log take their fallbacks, while the
    // force flag is read from the answer itself.
    jest.spyOn(HomeApi, 'appVersionCheck').mockResolvedValue({ ...unnamed, isForce: true });
    const pop = jest.spyOn(UpdatePop, 'updatePop').mockImplementation(() => undefined);
    await StartUpOffers.checkVersion();
    expect(pop).toHaveBeenCalledWith(
      settings().websiteUrl,
      'Fixed some bugs',
      true,
      'There is a new version!',
    );
  });
});

describe('start-up pop-up', () => {
  const ad = (id: number, oneTime = false): AdPopModel => ({
    id,
    image: `http://127.0.0.1/ad${id}.png`,
    link: '',
    startTime: null,
    endTime: null,
    oneTime,
    frequency: null,
  });

  it('shows each advertisement once a day, a one-time one once ever, in the server order', async () => {
    jest.spyOn(HomeApi, 'adPopList').mockResolvedValue([ad(1), ad(2, true)]);
    const show = jest.spyOn(AdPopView, 'show').mockImplementation(() => undefined);
    // Month 4 is May, as months count from 0. The second time is only about 15 hours after the
    // first but on the next calendar date, which is what makes an advertisement due again.
    const day1 = new Date(2026, 4, 10, 9);
    const day2 = new Date(2026, 4, 11, 0, 5);
    // The calls are awaited one by one because each reads the dates stored before it. On the first
    // day they show 1, then 2, then nothing; on the second day 1 is due again, and the last call
    // finds 1 shown today and 2 already used up.
    for (const when of [day1, day1, day1, day2, day2]) await StartUpOffers.adPop(when);
    expect(show.mock.calls.map(([a]) => a.id)).toEqual([1, 2, 1]);
    expect(Storage().getString('adPop_1')).toBe('2026-05-11');
    expect(Storage().getString('adPop_2')).toBe('2026-05-10');
  });

  it('shows and stores nothing for an empty answer', async () => {
    jest.spyOn(HomeApi, 'adPopList').mockResolvedValue([]);
    const show = jest.spyOn(AdPopView, 'show').mockImplementation(() => undefined);
    const write = jest.spyOn(Storage(), 'setString');
    await StartUpOffers.adPop();
    expect(show).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['an app link to a route', 'Dozariro:///post_post_index', ['/post_post_index']],
    ['an app link to no route', 'Dozariro:///system_nowhere', null],
    ['an app link to the shell', 'Dozariro:///', null],
    ['an app link to an entry step', 'Dozariro:///system_login', null],
    ['an app link with arguments', 'Dozariro:///post_post_index?id=3', null],
    [
      'a web link',
      'https://example.com/a',
      ['/system_web_view', { title: '', url: 'https://example.com/a' }],
    ],
    ['neither', 'mailto:ads@example.com', null],
  ])('%s', (_label, link, opened) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    StartUpOffers.openAdLink(link);
    // Comparing the whole call list also catches a second navigation or an extra argument.
    expect(to.mock.calls).toEqual(opened ? [opened] : []);
  });
});
