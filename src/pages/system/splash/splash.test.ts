import { ConfigService } from '../../../common/services/config';
import { KEY_FIRST_OPEN, KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Global } from '../../../global';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SplashController } from './controller';

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
});
afterEach(() => jest.restoreAllMocks());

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
  expect(offAll.mock.calls).toEqual([[route]]);
  expect(afterLogin).toHaveBeenCalledTimes(afterLogins);
});
