/*
 * Checks how the circle detail controller combines its stored copy with the server's answer, using
 * the real storage and registry and a stubbed HTTP get. Putting a controller in the registry is
 * enough to load the stored copy, but the tests start the request themselves. They await _initData
 * directly, because onReady drops its promise and would leave nothing to wait for.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { circleDetailKey, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { CircleDetailController } from './controller';

/**
 * The default of 3 applies only when followCount is left out; an explicit null is kept, which the
 * unknown count case needs.
 */
const detail = (name: string, followCount: number | null = 3) => ({
  id: 3,
  icon: null,
  name,
  summary: null,
  info: null,
  followCount,
  followers: [{ userId: 7, avatar: null, nickname: 'Al', status: 20 }],
});

let get: jest.SpyInstance;

beforeAll(() => setTranslationLocale('en'));

// The service has to be registered before the spy is set, as the spy is placed on the instance
// that WPHttpService.to returns. Resetting storage and registry first keeps one test's stored
// circle or controller out of the next.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  get = jest.spyOn(WPHttpService.to, 'get');
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// The 0 row guards against a plain truthiness check, which would show an empty circle as unknown.
// Storage is empty here, so the count reads 999+ until the request ends, whatever the server then
// says.
it.each([
  [null, '999+'],
  [5000, '5000'],
  [0, '0'],
])('a member count of %p shows %s', async (count, shown) => {
  get.mockResolvedValue({ data: { code: '00000', message: 'success', data: detail('Hiking', count) } });
  const c = Registry.put(new CircleDetailController({ circleId: 3 }));
  expect(c.countText).toBe('999+');
  await c._initData();
  expect(c.countText).toBe(shown);
});

// The old name is expected without any await, so the cache must be read synchronously while the
// controller is being registered.
it('shows the stored copy first, then the fresh one, which it stores', async () => {
  await Storage().setJson(circleDetailKey(3), detail('Old'));
  get.mockResolvedValue({ data: { code: '00000', message: 'success', data: detail('New') } });
  const c = Registry.put(new CircleDetailController({ circleId: 3 }));
  expect([c.detail?.name, c.followers.length]).toEqual(['Old', 1]);
  await c._initData();
  expect(get).toHaveBeenCalledWith('/circle/detail/3');
  expect(c.detail?.name).toBe('New');
  expect(JSON.parse(Storage().getString(circleDetailKey(3))).name).toBe('New');
});

// Covers a rejected request and a reply that arrives but carries null data. Both must end in the
// controller's catch, which returns before the write, so neither the screen nor the storage loses
// the old copy.
it.each([
  ['fails', () => Promise.reject(new HttpError('network', 'down'))],
  ['answers without data', () => Promise.resolve({ data: { code: 'A0404', message: 'gone', data: null } })],
])('keeps the stored copy when the request %s', async (_label, reply) => {
  await Storage().setJson(circleDetailKey(3), detail('Old'));
  get.mockImplementation(reply);
  const c = Registry.put(new CircleDetailController({ circleId: 3 }));
  await c._initData();
  expect(c.detail?.name).toBe('Old');
  expect(JSON.parse(Storage().getString(circleDetailKey(3))).name).toBe('Old');
});

// The three rows are no arguments, a string and a fraction; each leaves circleId null. Nav.back is
// stubbed because no navigator is mounted here.
it.each([[undefined], [{ circleId: 'x' }], [{ circleId: 1.5 }]])(
  'without a usable circle id (%p) it says so, closes and sends nothing',
  async (args) => {
    const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
    const c = Registry.put(new CircleDetailController(args));
    c.onReady();
    expect(back).toHaveBeenCalledTimes(1);
    expect(Loading.error).toHaveBeenCalledWith('An error occurred');
    expect(get).not.toHaveBeenCalled();
  },
);
