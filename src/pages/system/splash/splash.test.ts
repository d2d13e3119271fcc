/*
 * Calls the splash controller's onReady directly and checks which route it opens for a given
 * storage content. Storage and registry start empty for each case, so a case writes only the flags
 * it needs. The gallery route is imported as a namespace so that a spy can stand in for the page
 * address.
 */
import { ConfigService } from '../../../common/services/config';
import { KEY_FIRST_OPEN, KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Global } from '../../../global';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SplashController } from './controller';
import * as galleryRoute from './gallery_route';

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
});
afterEach(() => jest.restoreAllMocks());

// A missing first-open flag leads to the slides, the flag alone to sign-in, and flag plus token to
// the main shell. Only the last case runs the after-login work, hence the count of 1.
it.each([
  [{}, '/system_welcome', 0],
  [{ first_open: true }, '/system_login', 0],
  [{ first_open: true, token: 't' }, '/', 1],
])('with %j the splash opens %s', async (stored, route, afterLogins) => {
  const s = stored as { first_open?: boolean; token?: string };
  if (s.first_open) await Storage().setBool(KEY_FIRST_OPEN, true);
  if (s.token) await Storage().setString(KEY_TOKEN, s.token);
  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  const afterLogin = jest.spyOn(Global, 'afterLogin').mockResolvedValue();
  new SplashController().onReady();
  // Comparing the whole call list also proves that the splash navigates exactly once.
  expect(offAll.mock.calls).toEqual([[route]]);
  expect(afterLogin).toHaveBeenCalledTimes(afterLogins);
});

describe('in the browser build, a gallery screen named by the page address', () => {
  it('opens instead of the usual start', () => {
    jest.spyOn(galleryRoute, 'galleryStartRoute').mockReturnValue('/styles_text');
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    const afterLogin = jest.spyOn(Global, 'afterLogin').mockResolvedValue();
    // Storage is empty here, so without the gallery route this would open the welcome slides.
    new SplashController().onReady();
    expect(offAll.mock.calls).toEqual([['/styles_text']]);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('gives way to the usual start when this build has no such screen', () => {
    jest.spyOn(galleryRoute, 'galleryStartRoute').mockReturnValue('/styles_nothing');
    // The spy throws for the unknown name alone. toHome catches that and continues with the stored
    // flags, so the list holds the failed attempt first and the welcome route second.
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation((name) => {
      if (name === '/styles_nothing') throw new Error(`no route named "${name}"`);
    });
    new SplashController().onReady();
    expect(offAll.mock.calls).toEqual([['/styles_nothing'], ['/system_welcome']]);
  });
});
