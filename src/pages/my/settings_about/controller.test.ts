/*
 * Checks the about page's controller without drawing the page: the version it reports, the picture
 * figure and its clearing, and what the update check passes to the dialog. The toast, the dialog
 * and the server call are spies. The picture memory is the real one, shared by the tests and
 * therefore emptied before each.
 */
import { Platform } from 'react-native';

import { HomeApi } from '../../../common/api/home';
import { UpdatePop } from '../../../common/components/update_pop';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { ImageMemoryCache } from '../../../platform/image_cache';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { SettingsAboutController } from './controller';

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
let check: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  await ImageMemoryCache.clear();
  toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  pop = jest.spyOn(UpdatePop, 'updatePop').mockImplementation(() => undefined);
  // Gets no answer here; each test that checks for an update sets its own first.
  check = jest.spyOn(HomeApi, 'appVersionCheck');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls onReady by hand, which copies the shown version into appVersion and takes the picture
 * count. Pictures must therefore be noted before this call, or the figure misses them.
 */
function ready(): SettingsAboutController {
  const c = Registry.put(new SettingsAboutController());
  c.onReady();
  return c;
}

// The fresh ConfigService has no package information, so the version falls back to 9.9.9, and the
// same value goes to the server. An answer with outdated false ends in a toast.
it('shows 9.9.9 until the package information is loaded, and checks with it', async () => {
  check.mockResolvedValue({ outdated: false, isForce: null, latest: null });
  const c = ready();
  expect([c.appVersion, c.shownVersion]).toEqual(['9.9.9', '9.9.9']);
  await c.onCheckUpdate();
  expect(check).toHaveBeenCalledWith(Platform.OS === 'ios' ? '10' : '20', '9.9.9');
  expect(toast).toHaveBeenCalledWith('Currently the latest version');
});

it.each([
  [99, 0],
  [150, 150],
])('with %i pictures drawn the row shows %i', (drawn, figure) => {
  // Each name differs, so 150 rounds give 150 pictures. The limit is 100: 99 is shown as 0, while
  // 150 is shown as it is.
  for (let i = 0; i < drawn; i++) ImageMemoryCache.note(`network:p${i}`);
  const c = ready();
  expect(c.cacheFigure).toBe(figure);
  c.onCacheTap();
  expect(toast).toHaveBeenLastCalledWith(
    figure === 0 ? 'No cache currently' : 'The cache has been cleaned up',
  );
  // With 99 pictures the tap finds a figure of 0, so it only shows the toast and all 99 stay; with
  // 150 the memory is emptied.
  expect([c.cacheFigure, ImageMemoryCache.count()]).toEqual([0, figure === 0 ? drawn : 0]);
});

const latest = {
  platform: '20',
  version: '2.0',
  changelog: 'New',
  downloadLink: 'https://dl/x',
  isForce: true,
};
// Only an explicit false counts as up to date, so a null outdated still opens the dialog. The
// force flag comes from the top of the answer: the first two rows have isForce true inside latest
// and still expect false, and the last row has it the other way round. Without latest, the address
// and text fall back to the web site and a translated default.
it.each([
  ['outdated', { outdated: true, isForce: false, latest }, ['https://dl/x', 'New', false]],
  ['outdated absent', { outdated: null, isForce: null, latest }, ['https://dl/x', 'New', false]],
  ['no latest', { outdated: true, isForce: null, latest: null }, ['SITE', 'Fixed some bugs', false]],
  [
    'forced at the top',
    { outdated: true, isForce: true, latest: { ...latest, isForce: false } },
    ['https://dl/x', 'New', true],
  ],
])('%s: the update dialog', async (_n, answer, [url, content, forced]) => {
  check.mockResolvedValue(answer);
  await ready().onCheckUpdate();
  expect(pop).toHaveBeenCalledWith(
    url === 'SITE' ? settings().websiteUrl : url,
    content,
    forced,
    'There is a new version!',
  );
});
