/*
 * Drives the member home controller without drawing a page: HTTP answers come from a table of
 * routes, while adverts, toasts and going back are recorded. Most tests build a controller through
 * ready, change a route to the answer they need, call an action and then compare the state with
 * the requests sent. The cases cover the cached and loaded record, paging of posts, adverts, and
 * the rollback of follows and likes.
 */
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { LoadStatus } from '../../../common/components/refresher';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { routeHttp, type Route } from '../../../common/services/http_test_routes';
import { Loading } from '../../../common/utils/loading';
import { isMemberKey, Storage, userHomeInfoKey, userPostListKey } from '../../../common/utils/storage';
import { RecordingAds, setAds } from '../../../platform/ads';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { UserService } from '../../../common/services/user';
import { postPublished } from '../../post/post_events';
import { PERSONAL_POSTS_PATH, UserhomeIndexController } from './controller';

const OK = { code: '00000', message: 'success' };
const REFUSED = { code: 'A0001', message: 'Not allowed', data: null };
/**
 * The defaults describe a member with posts, so two tabs are made. Overrides are spread last and
 * win.
 */
const record = (over: object = {}) => ({
  userId: 7,
  nickname: 'Gus',
  album: ['http://x/a.png'],
  circles: [{ id: 3, icon: 'i', name: 'Hiking' }],
  postCount: 5,
  isFollowing: false,
  isBlocking: false,
  ...over,
});
/**
 * Neither liked nor followed at the start, so a like or a follow has something to change; the
 * author is member 7, whose home is under test.
 */
const card = (id: number, over: object = {}) => ({
  id,
  circleId: 1,
  likeCount: 4,
  like: false,
  following: false,
  user: { userId: 7 },
  ...over,
});
const feed = (last: number, ids: number[]) => ({ ...OK, data: { last, list: ids.map((i) => card(i)) } });
/**
 * A function and not a ready-made promise, so each request gets its own rejection and none is left
 * unhandled before it is used.
 */
const down = () => Promise.reject(new HttpError('network', 'down'));

let routes: Record<string, Route>;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let errors: string[];
let toasts: string[];
let fakeAds: RecordingAds;
let back: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  routes = {
    '/user/homepage': () => ({ ...OK, data: record() }),
    [PERSONAL_POSTS_PATH]: () => feed(9, [1, 2]),
  };
  // The table is handed over as a function, so a route replaced in the middle of a test counts
  // from the next request on.
  ({ get, post } = routeHttp(http, () => routes));
  errors = [];
  toasts = [];
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t ?? ''));
  jest.spyOn(Loading, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
  back = jest.spyOn(Nav, 'back').mockImplementation(() => true);
  fakeAds = new RecordingAds();
  setAds(fakeAds);
});
afterEach(() => {
  // Puts real timers back even when the advert test fails halfway; otherwise flush would hang in
  // the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paths = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0] as string);
/**
 * setImmediate fires after the waiting promise callbacks have run, so a chain of answers that are
 * already there finishes within one flush.
 */
const flush = () => new Promise((r) => setImmediate(r));

async function ready(args: unknown = { userId: 7 }) {
  // The random tag keeps a second controller in the same test apart from the first.
  const c = Registry.put(new UserhomeIndexController(args), { tag: `t${Math.random()}` });
  c.onReady();
  await flush();
  return c;
}

describe('after the member publishes', () => {
  it.each([
    ["another member's home: nothing is asked", 8, []],
    [
      "the member's own home: the record (post count) and the first page",
      7,
      ['/user/homepage', PERSONAL_POSTS_PATH],
    ],
  ])('%s', async (_n, ownId, asked) => {
    const user = Registry.put(new UserService(), { permanent: true });
    user.profile.value = { ...user.profile.value, userId: ownId };
    const c = Registry.put(new UserhomeIndexController({ userId: 7 }), { tag: 'home' });
    // onReady is not called here, so the requests compared below can come only from the publish.
    postPublished.value = { circleId: 1 };
    // The publish handler is not awaited by its caller and works in stages, first the record and
    // then the list's refresh, so it is given several turns.
    for (let i = 0; i < 5; i++) await flush();
    expect(paths(get)).toEqual(asked);
    if (asked.length) expect([c.postCount, c.postItems.map((p) => p.id)]).toEqual([5, [1, 2]]);
  });
});

describe('record', () => {
  it('shows the cached record first, then the server one, and stores it only with circles', async () => {
    await Storage().setJson(userHomeInfoKey(7), record({ postCount: 0, nickname: 'Cached' }));
    await Storage().setJson(userPostListKey(7), [card(9)]);
    const c = Registry.put(new UserhomeIndexController({ userId: 7 }), { tag: 'a' });
    // Before onReady only the cache has been read: its post count of 0 makes one tab, though the
    // post stored under its own key is already listed. The server's count of 5 then makes two.
    expect([c.userHomepage?.nickname, c.tabController.length, c.postItems.length]).toEqual(['Cached', 1, 1]);
    c.onReady();
    await flush();
    expect([c.userHomepage?.nickname, c.tabController.length]).toEqual(['Gus', 2]);
    expect(c.albumList).toEqual([{ key: 'headImage', value: 'http://x/a.png' }]);
    expect(c.circleList.map((k) => k.key)).toEqual(['Hiking']);
    expect(JSON.parse(Storage().getString(userHomeInfoKey(7))).nickname).toBe('Gus');

    // Without circles the record is shown but not written, so the stored nickname stays "Gus"
    // while the page holds "NoCircles".
    routes['/user/homepage'] = () => ({ ...OK, data: record({ circles: null, nickname: 'NoCircles' }) });
    const d = await ready();
    expect(d.userHomepage?.nickname).toBe('NoCircles');
    expect(JSON.parse(Storage().getString(userHomeInfoKey(7))).nickname).toBe('Gus');
    expect(isMemberKey(userHomeInfoKey(7)) && isMemberKey(userPostListKey(7))).toBe(true);
  });

  it('ignores an unreadable cache and, with nothing to show, tells of the failure', async () => {
    Storage().setString(userHomeInfoKey(7), '{not json');
    routes['/user/homepage'] = down;
    const c = await ready();
    expect(c.userHomepage).toBeNull();
    expect(errors).toEqual([tr('common_error')]);
    // 300 is past the title's threshold, yet nothing flips: scrolling is followed only after a
    // record has loaded from the server.
    c.onScroll(300);
    expect(c.showTitle).toBe(false);
  });

  it.each([
    ['a failed request', down, ['An error occurred']],
    ['a refused answer', () => REFUSED, []],
  ])('with nothing to show after %s offers a retry, which loads the page', async (_n, fail, told) => {
    routes['/user/homepage'] = fail;
    const c = await ready();
    // Only an HttpError is toasted by the controller; a refused answer sets loadFailed without a
    // second message.
    expect([c.userHomepage, c.loadFailed, errors]).toEqual([null, true, told]);
    routes['/user/homepage'] = () => ({ ...OK, data: record() });
    const retry = c.onRetry();
    // A second tap while the first is under way asks nothing more.
    void c.onRetry();
    // The flag is cleared before the first wait inside the retry, so it can be checked while the
    // request is still under way.
    expect(c.loadFailed).toBe(false);
    await retry;
    expect(c.userHomepage?.nickname).toBe('Gus');
    expect(c.hasPostsTab).toBe(true);
    // One request from ready and one from the retry; the second tap added none.
    expect(paths(get).filter((p) => p === '/user/homepage')).toHaveLength(2);
  });

  it('flips the title at 200 once the record has come', async () => {
    const c = await ready();
    // The limit itself does not count: 200 hides the title, 201 shows it, and going back to 200
    // hides it again.
    expect([200, 201, 200].map((y) => (c.onScroll(y), c.showTitle))).toEqual([false, true, false]);
  });

  // A missing id, text and a fraction all leave the controller without a valid member, so onReady
  // toasts, goes back and stops.
  it.each([[{}], [{ userId: 'abc' }], [{ userId: 1.5 }]])('refuses %j without a request', async (args) => {
    await ready(args);
    expect(errors).toEqual([tr('common_error')]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('posts', () => {
  it('holds page 1 once after two pull-downs and sees the end one pull later', async () => {
    const c = await ready();
    await c.onPostRefresh();
    await c.onPostRefresh();
    expect(c.postItems.map((p) => p.id)).toEqual([1, 2]);
    // The first answer left the cursor at 9, yet a pull-down asks from 0 again and replaces the
    // items instead of adding to them.
    expect(get.mock.calls.at(-1)?.[1]).toEqual({ params: { cursor: 0, size: 20, userId: 7 } });
    routes[PERSONAL_POSTS_PATH] = () => feed(0, []);
    await c.onPostLoading();
    // The empty page brings the cursor to 0 but the status stays idle; only the next pull reports
    // the end, and it does so without a request.
    expect([c.cursor, c.postRefreshController.loadStatus]).toEqual([0, LoadStatus.idle]);
    const sent = get.mock.calls.length;
    await c.onPostLoading();
    expect([get.mock.calls.length, c.postRefreshController.loadStatus]).toEqual([sent, LoadStatus.noMore]);
    expect(HomeIds(Storage().getString(userPostListKey(7)))).toEqual([1, 2]);
  });

  it('keeps the cursor on a network error and clears on an empty first page', async () => {
    const c = await ready();
    await c.onPostRefresh();
    routes[PERSONAL_POSTS_PATH] = down;
    await c.onPostLoading();
    // The cursor stays at 9, so the next pull can ask for the same page again.
    expect([c.cursor, c.postRefreshController.loadStatus]).toEqual([9, LoadStatus.failed]);
    routes[PERSONAL_POSTS_PATH] = () => feed(0, []);
    await c.onPostRefresh();
    expect(c.postItems).toEqual([]);
    expect(Storage().getString(userPostListKey(7))).toBe('');
  });

  // A post count of 0 ends the refresh before adverts or posts are asked for.
  it('loads nothing for a member without posts', async () => {
    routes['/user/homepage'] = () => ({ ...OK, data: record({ postCount: 0 }) });
    const c = await ready();
    await c.onPostRefresh();
    expect(paths(get)).toEqual(['/user/homepage']);
    expect(fakeAds.events).toEqual([]);
  });
});

/**
 * Tests above can call this because their bodies run only after the whole module has been
 * evaluated.
 */
const HomeIds = (text: string) => (JSON.parse(text) as { id: number }[]).map((p) => p.id);

describe('adverts', () => {
  it('waits at most 2 s, retries after a failure, never after a success, and clears on close', async () => {
    const c = await ready();
    fakeAds.feedAds = 'silent';
    // Switched on after ready, whose flush needs the real setImmediate, and off again before the
    // later refreshes.
    jest.useFakeTimers();
    const first = c.onPostRefresh();
    await jest.advanceTimersByTimeAsync(2000);
    await first;
    expect(c.adIds).toEqual([]);
    expect(c.postItems).toHaveLength(2);
    jest.useRealTimers();
    fakeAds.feedAds = 'fail';
    await c.onPostRefresh();
    fakeAds.feedAds = { ids: [5, 6, 7] };
    await c.onPostRefresh();
    await c.onPostRefresh();
    expect(c.adIds).toEqual([5, 6, 7]);
    // Four refreshes make three advert requests: the silent one, the failed one and the one that
    // brought ids. The fourth keeps the ids it has.
    expect(fakeAds.events.filter((e) => e.startsWith('feed'))).toHaveLength(3);
    c.onClose();
    // The second close must not let the same adverts go twice.
    c.onClose();
    expect(fakeAds.events.filter((e) => e.startsWith('clear'))).toEqual(['clear 5,6,7']);
  });
});

describe('actions', () => {
  // The expected toast is a function because this table is built before beforeEach sets the locale
  // that tr reads.
  const failures: [string, () => unknown, () => string][] = [
    ['a failure answer', () => REFUSED, () => 'Not allowed'],
    ['a network error', down, () => tr('common_error')],
  ];
  type Act = (c: UserhomeIndexController) => Promise<boolean>;
  // Each row holds a name, the path, changes to the record, the action and the value that must
  // come back. The unlike row marks the card as liked first, since there would be nothing to take
  // back otherwise.
  const acts: [string, string, object, Act, (c: UserhomeIndexController) => unknown][] = [
    ['follow', '/user/follow', {}, (c) => c.onFollow(7), (c) => c.userHomepage?.isFollowing],
    [
      'unfollow',
      '/user/unfollow',
      { isFollowing: true },
      (c) => c.onCancelFollow(7),
      (c) => c.userHomepage?.isFollowing,
    ],
    ['like', '/post/like/1', {}, (c) => c.onPostLike(c.postItems[0]), (c) => c.postItems[0].likeCount],
    [
      'unlike',
      '/post/dislike/1',
      {},
      (c) => (Object.assign(c.postItems[0], { like: true }), c.onPostCancelLike(c.postItems[0])),
      (c) => c.postItems[0].likeCount,
    ],
  ];
  describe.each(acts)('%s', (_n, path, over, act, shown) => {
    it.each(failures)('puts the state back after %s, with one toast', async (_f, fail, toast) => {
      routes['/user/homepage'] = () => ({ ...OK, data: record(over) });
      const c = await ready();
      await c.onPostRefresh();
      const before = shown(c);
      routes[path] = fail;
      // The HTTP layer shows a refusal's message; stand in for it here.
      if (fail !== down) routes[path] = () => (void Loading.error('Not allowed'), REFUSED);
      expect(await act(c)).toBe(false);
      expect(shown(c)).toBe(before);
      expect(errors).toEqual([toast()]);
      // Shows that the request was really sent: an action turned down by its own guard also
      // returns false and leaves the state alone.
      expect(paths(post).at(-1)).toBe(path);
    });
  });

  it('marks only the tapped card and the record on a card follow', async () => {
    const c = await ready();
    await c.onPostRefresh();
    expect(await c.onFollow(7, c.postItems[1])).toBe(true);
    // Both cards belong to member 7, so the first one staying false shows that a follow is not
    // spread to the author's other cards.
    expect(c.postItems.map((p) => p.following)).toEqual([false, true]);
    expect(c.userHomepage?.isFollowing).toBe(true);
    expect(post.mock.calls.at(-1)).toEqual(['/user/follow', { params: { following: 7 }, body: {} }]);
  });

  // Columns are the block state at the start, the path, the answer, the state afterwards and the
  // toast, null when nothing may change. In the third row the code is "00000" but the message is
  // "busy", which does not count as done.
  it.each([
    [false, '/user/block', OK, true, 'settings_black_success'],
    [true, '/user/unblock', OK, false, 'settings_black_canceled'],
    [false, '/user/block', { ...OK, message: 'busy' }, false, null],
    [false, '/user/block', REFUSED, false, null],
  ])('block from %s: %s answered %j', async (blocking, path, reply, after, toast) => {
    routes['/user/homepage'] = () => ({ ...OK, data: record({ isBlocking: blocking }) });
    const c = await ready();
    routes[path] = () => reply;
    await c.onBlock(7, blocking);
    expect(post.mock.calls.at(-1)).toEqual([path, { params: { otherId: 7 }, body: {} }]);
    const changed = toast !== null;
    expect(c.userHomepage?.isBlocking).toBe(changed ? after : blocking);
    // The page is left only after a successful change; on a refusal the member stays where they
    // are.
    expect(back).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(toasts).toEqual(changed ? [tr(toast as Parameters<typeof tr>[0])] : []);
  });
});
