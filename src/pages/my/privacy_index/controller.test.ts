/*
 * Exercises the privacy settings controller against a spied HTTP service and real key-value
 * storage. Most tests seed the stored settings through open(), call a handler, and compare three
 * things: the request sent, the value held in memory and the copy in storage. Held-back promises
 * stand in for slow requests and for an open screen, which lets the tests look at the state
 * between a tap and its outcome.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { KEY_USER_SETTING_PRIVACY, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { PrivacyIndexController } from './controller';
import { blockCountText } from './view';

const ok = (data: unknown = null) => ({ data: { code: '00000', message: 'success', data } }) as HttpResponse;
const refused = () => Promise.resolve({ data: { code: 'A0400', message: 'no', data: null } } as HttpResponse);
const down = () => Promise.reject(new HttpError('network', 'down'));
/**
 * All three flags start false, so passing true is a change and passing false is not.
 */
const HELD = { blockCount: 3, hiddenNearby: false, hiddenOnline: false, hiddenLocation: false };

let http: WPHttpService;
let put: jest.SpyInstance;
beforeAll(() => setTranslationLocale('en'));
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  // Changes succeed unless a test sets another answer on this spy.
  put = jest.spyOn(http, 'put').mockResolvedValue(ok());
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/** A page whose store holds `held` (or nothing); the server's load is not run. */
async function open(held: object | null = HELD) {
  // The store must be filled before the controller is put: its onInit reads the copy once, at that
  // moment.
  if (held) await Storage().setJson(KEY_USER_SETTING_PRIVACY, held);
  return Registry.put(new PrivacyIndexController());
}
/**
 * The fallback text 'null' makes JSON.parse give null, where an empty text would make it throw.
 */
const stored = () => JSON.parse(Storage().getString(KEY_USER_SETTING_PRIVACY) || 'null');

// The same checks run for each handler with the flag it must change; as const keeps the names
// literal, so they can index the controller and its settings.
describe.each([
  ['onFilterNearby', 'hiddenNearby'],
  ['onFilterOnline', 'hiddenOnline'],
  ['onFilterLocation', 'hiddenLocation'],
] as const)('%s', (handler, key) => {
  it('an equal value sends nothing', async () => {
    const c = await open();
    // False here means that no change was made, not that a request failed.
    expect(await c[handler](false)).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });

  it('with nothing held the request goes with its one key and nothing moves', async () => {
    const c = await open(null);
    // True reports the server's acceptance alone; with no record held there is no flag to show it
    // on.
    expect(await c[handler](true)).toBe(true);
    expect(put).toHaveBeenCalledWith('/user/setting', { params: { [key]: true } });
    expect(c.privacy).toBeNull();
  });

  it('success: the value shows at once, then is held and stored', async () => {
    const c = await open();
    // Deliberately not awaited, so the next check sees the flag while the request is still under
    // way.
    const change = c[handler](true);
    expect(c.privacy?.[key]).toBe(true);
    expect(await change).toBe(true);
    expect(put).toHaveBeenCalledWith('/user/setting', { params: { [key]: true } });
    expect(stored()[key]).toBe(true);
  });

  it.each([
    ['a failure answer', refused, 0],
    ['a network error', down, 1],
  ])('%s puts the old value back, with one message', async (_l, answer, ourToasts) => {
    put.mockImplementation(answer);
    const c = await open();
    expect(await c[handler](true)).toBe(false);
    expect(c.privacy?.[key]).toBe(false);
    // The new value never reached the store, because the controller writes only after the server
    // accepts.
    expect(stored()[key]).toBe(false);
    // A failure answer's message is the HTTP layer's own.
    expect(Loading.error).toHaveBeenCalledTimes(ourToasts);
  });
});

it('two quick changes, the first failing: the second stays', async () => {
  let failFirst!: (e: unknown) => void;
  // Only the first request hangs until failFirst is called; the second gets the normal success.
  put.mockImplementationOnce(() => new Promise((_r, reject) => (failFirst = reject))).mockResolvedValue(ok());
  const c = await open();
  const first = c.onFilterOnline(true);
  const second = c.onFilterOnline(false);
  // The second change finishes while the first is pending, so changes do not wait for one another.
  await second;
  failFirst(new HttpError('network', 'down'));
  await first;
  // The flag went false, true, false. A late failure that merely turned it over again would leave
  // true here.
  expect(c.privacy?.hiddenOnline).toBe(false);
  expect(put).toHaveBeenCalledTimes(2);
});

it('a setting the server did not send shows the new value, and none again after a refusal', async () => {
  put.mockImplementation(refused);
  // Only the count is stored, so hiddenNearby is null. The controller sets it to true, the toggle
  // shows false, the refusal brings back true, and the last step restores null.
  const c = await open({ blockCount: 1 });
  const change = c.onFilterNearby(false);
  expect(c.privacy?.hiddenNearby).toBe(false);
  await change;
  expect(c.privacy?.hiddenNearby).toBeNull();
});

it('the stored copy shows first; the load replaces and stores it; a failed load keeps it', async () => {
  const get = jest.spyOn(http, 'get').mockResolvedValueOnce(ok({ ...HELD, blockCount: 120 }));
  const c = await open();
  expect(c.privacy?.blockCount).toBe(3);
  await c.initData();
  expect([c.privacy?.blockCount, stored().blockCount]).toEqual([120, 120]);
  // The limit does not cap the count: 120 is shown as it is.
  expect(blockCountText(c.privacy?.blockCount)).toBe('120 / 100');
  get.mockImplementationOnce(down);
  await c.initData();
  expect(c.privacy?.blockCount).toBe(120);
  expect(blockCountText(null)).toBe('');
});

it('closing the block list reloads the settings once', async () => {
  let close!: () => void;
  // The promise from Nav.to stays pending as long as the opened screen does; calling close() plays
  // its closing.
  jest.spyOn(Nav, 'to').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
  const get = jest.spyOn(http, 'get').mockResolvedValue(ok(HELD));
  const c = await open();
  const opened = c.openBlocklist();
  expect(Nav.to).toHaveBeenCalledWith('/my_privacy_blocklist');
  expect(get).not.toHaveBeenCalled();
  close();
  await opened;
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/user/setting/privacy');
});
