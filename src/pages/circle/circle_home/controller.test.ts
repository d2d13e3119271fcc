/*
 * Drives the circle home controller without any view, through a route table that answers its HTTP
 * calls and spies that record toasts, spinners, adverts and navigation. Each test opens a
 * controller on circle 1, usually lets its header request settle, swaps entries in the table to
 * change what the server says next, then checks fields, stored JSON and the requests sent. The
 * setup rebuilds all of that shared state before each test, so tests can change it freely.
 */
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { routeHttp, type Route } from '../../../common/services/http_test_routes';
import { Loading } from '../../../common/utils/loading';
import { circleInfoKey, circlePostItemsKey, Storage } from '../../../common/utils/storage';
import { RecordingAds, setAds } from '../../../platform/ads';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { postPublished } from '../../post/post_events';
import { CIRCLE_HOME_GROUP, CircleHomeController, feedAdSlot, JOINED_TEXT, LEFT_TEXT } from './controller';

/**
 * Both fields matter: the controller accepts a join or leave on the message, not on the code
 * alone, so answers meant to succeed need "success" as well as "00000".
 */
const OK = { code: '00000', message: 'success' };
/**
 * isFollowing is false here, which makes the join pill join; the leave tests override it with
 * null.
 */
const header = (over: object = {}) => ({
  id: 1,
  name: 'Gym Buddies',
  managers: [{ userId: 120, avatar: 'a', nickname: 'Chen', status: 20 }],
  pinList: [{ postId: 9, content: 'pinned' }],
  isFollowing: false,
  ...over,
});
/**
 * The author's id is 200 plus the card's id, so card 1 belongs to user 201. With likeCount at 3, a
 * like should give 4 and an unlike 2.
 */
const card = (id: number, over: object = {}) => ({
  id,
  circleId: 1,
  likeCount: 3,
  like: false,
  following: false,
  user: { userId: 200 + id },
  ...over,
});
/**
 * "last" becomes the cursor for the next page: feed(5, [1, 2]) leaves the controller at cursor 5,
 * and 0 means there is nothing further to ask for.
 */
const feed = (last: number, ids: number[]) => ({ ...OK, data: { last, list: ids.map((i) => card(i)) } });
/**
 * A function, so the rejected promise comes into being only when a route is called. It must be an
 * HttpError, because the header load shows a toast for that class alone.
 */
const down = () => Promise.reject(new HttpError('network', 'down'));

let routes: Record<string, Route>;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let errors: string[];
let successes: string[];
let shown: (string | null | undefined)[];
let dismissed: number;
let fakeAds: RecordingAds;

// Order counts here: storage is reset before it is initialised, and the registry is emptied before
// the HTTP service goes in, or the reset would take the service out again.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  routes = {
    '/circle/home/1': () => ({ ...OK, data: header() }),
    '/post/page/circle': () => feed(5, [1, 2]),
  };
  // The parentheses keep the leading brace from being parsed as a block. The table is passed as a
  // function, so it is looked up when needed and not captured here.
  ({ get, post } = routeHttp(http, () => routes));
  errors = [];
  successes = [];
  shown = [];
  dismissed = 0;
  // The mocks push to whichever array the variable holds at the time, so a test may assign a fresh
  // array midway and go on collecting. "void" drops the new length that push returns.
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t ?? ''));
  jest.spyOn(Loading, 'success').mockImplementation(async (t) => void successes.push(t ?? ''));
  // Keeps the raw argument, so a plain spinner is recorded as undefined and can be told apart from
  // a notice with text.
  jest.spyOn(Loading, 'show').mockImplementation((t) => void shown.push(t));
  jest.spyOn(Loading, 'dismiss').mockImplementation(async () => void dismissed++);
  fakeAds = new RecordingAds();
  setAds(fakeAds);
});
afterEach(() => {
  // One test switches to fake timers; real ones must be back before the next test, since flush
  // waits on setImmediate.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paths = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0] as string);
/**
 * setImmediate fires after the pending promise callbacks have run, so one turn lets a chain of
 * already answered requests finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The default applies to undefined only, so an explicit null reaches the controller as a null
 * argument. Putting the controller in the registry runs its onInit, which reads the cache and
 * subscribes to published posts.
 */
function open(args: unknown = { circleId: 1 }) {
  const c = Registry.put(new CircleHomeController(args), { tag: `t${Math.random()}` });
  return c;
}

async function ready(args?: unknown) {
  const c = open(args);
  // Called by hand, as this is what starts the header request; the flush then lets it settle, so
  // callers find the header either held or failed.
  c.onReady();
  await flush();
  return c;
}

describe('after the member publishes', () => {
  it.each([
    ['to another circle: nothing is asked', 2, []],
    [
      'to this circle: its header (the post count) and its first page',
      1,
      ['/circle/home/1', '/post/page/circle'],
    ],
  ])('%s', async (_n, circleId, asked) => {
    // Opened without onReady, so the requests counted below come from the published post and not
    // from the page's own start.
    const c = open();
    postPublished.value = { circleId };
    // The subscription starts its two loads without handing back a promise, so there is nothing to
    // await; several turns let both finish.
    for (let i = 0; i < 5; i++) await flush();
    expect(paths(get)).toEqual(asked);
    if (asked.length) {
      expect(c.postItems.map((p) => p.id)).toEqual([1, 2]);
      expect(Storage().getString(circlePostItemsKey(1))).toContain('"id":2');
    }
  });
});

describe('cache first', () => {
  // The last column is the number of redraws. Posts and header are never redrawn separately:
  // handing over posts already redraws, so the controller adds its own redraw only for a header
  // without posts.
  it.each([
    ['nothing cached', null, null, 0],
    ['the header alone', header(), null, 1],
    ['the posts alone', null, [card(1)], 1],
    ['an unreadable header and no posts', { id: 'x' }, null, 0],
  ])('%s: %s redraw(s) at init', async (_n, info, posts, redraws) => {
    if (info) await Storage().setJson(circleInfoKey(1), info);
    if (posts) await Storage().setJson(circlePostItemsKey(1), posts);
    const c = new CircleHomeController({ circleId: 1 });
    // The spy has to be in place before the registry runs onInit, which is why this test builds
    // the controller itself instead of calling open().
    const update = jest.spyOn(c, 'update');
    Registry.put(c, { tag: 'cache' });
    expect(update.mock.calls.filter((call) => call[0]?.includes(CIRCLE_HOME_GROUP))).toHaveLength(redraws);
    expect(c.circleInfo?.name ?? null).toBe(info && redraws ? 'Gym Buddies' : null);
    expect(c.postItems.map((p) => p.id)).toEqual(posts ? [1] : []);
  });

  it('stores the header from the server and then lets the title follow the offset', async () => {
    const c = await ready();
    expect(JSON.parse(Storage().getString(circleInfoKey(1)))).toMatchObject({ name: 'Gym Buddies' });
    expect(c.pinList).toHaveLength(1);
    const update = jest.spyOn(c, 'update');
    // The title needs an offset strictly above 200: 200 hides it and 200.5 shows it. Only changes
    // redraw, so these four offsets cost two updates, one at 200.5 and one on the way back to 200.
    const seen = [200, 200.5, 300, 200].map((y) => (c.onScroll(y), c.showTitle));
    expect(seen).toEqual([false, true, true, false]);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('keeps the cached header when the header request fails, and the title never shows', async () => {
    await Storage().setJson(circleInfoKey(1), header({ name: 'Cached' }));
    routes['/circle/home/1'] = down;
    const c = await ready();
    expect(c.circleInfo?.name).toBe('Cached');
    // Following the scroll is switched on only after a header has arrived from the server; a
    // cached one does not do it, so even 500 leaves the title hidden.
    c.onScroll(500);
    expect(c.showTitle).toBe(false);
    expect(errors).toEqual([tr('common_error')]);
  });

  it('with no header held the page is blank, asks nothing else, and a pull-down asks again', async () => {
    routes['/circle/home/1'] = down;
    const c = await ready();
    expect(c.circleInfo).toBeNull();
    expect(paths(get)).toEqual(['/circle/home/1']);
    routes['/circle/home/1'] = () => ({ ...OK, data: header() });
    // Not awaited yet, because the flag is raised before the first await and lowered in a finally.
    // The refresh then asks for the header and, once it is held, for the posts.
    const pulled = c.onPageRefresh();
    expect(c.pageRefreshing).toBe(true);
    await pulled;
    expect(c.pageRefreshing).toBe(false);
    expect(paths(get)).toEqual(['/circle/home/1', '/circle/home/1', '/post/page/circle']);
    expect(c.postItems.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a missing or broken "circleId" closes the page with an error and sends nothing', async () => {
    const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
    // None of these is a whole number: null, no key, a fraction, and a string with path characters
    // that must not end up in a request path. The controller reports the error and goes back
    // before any request.
    for (const args of [null, {}, { circleId: 1.5 }, { circleId: '1/../2' }]) await ready(args);
    expect(back).toHaveBeenCalledTimes(4);
    expect(errors).toEqual(Array(4).fill(tr('common_error')));
    expect(get).not.toHaveBeenCalled();
  });
});

describe('posts', () => {
  // The columns after the route are the expected ids, the cursor and whether the list is stored.
  // In the second row the answer carries two cards, yet "last" 0 makes the page count as empty.
  it.each([
    ['no data', () => OK, [], 0, false],
    ['"last" 0', () => feed(0, [1, 2]), [], 0, false],
    ['"last" 77', () => feed(77, [1, 2]), [1, 2], 77, true],
  ])('a first page with %s', async (_n, route, ids, cursor, stored) => {
    routes['/post/page/circle'] = route;
    const c = await ready();
    await c.onPostRefresh();
    // Call 0 was the header request from ready(), so the first post page is call 1.
    expect(get.mock.calls[1]).toEqual([
      '/post/page/circle',
      { params: { circleId: 1, cursor: 0, size: 20 } },
    ]);
    expect(c.postItems.map((p) => p.id)).toEqual(ids);
    expect(c.cursor).toBe(cursor);
    const kept = Storage().getString(circlePostItemsKey(1));
    expect(stored ? JSON.parse(kept).map((p: { id: number }) => p.id) : ids).toEqual(ids);
  });

  it('appends the next page and stores the whole list; a load-more at cursor 0 sends nothing', async () => {
    const c = await ready();
    await c.onPostRefresh();
    // Cursor 5 yields card 3 and moves the cursor to 3; the next load asks at 3, gets the closing
    // page and ends at 0. The third load then has nowhere to go and sends nothing.
    routes['/post/page/circle'] = (p) => (p?.cursor === 5 ? feed(3, [3]) : feed(0, []));
    await c.onLoading();
    expect(get.mock.calls.at(-1)?.[1]).toEqual({ params: { circleId: 1, cursor: 5, size: 20 } });
    expect(JSON.parse(Storage().getString(circlePostItemsKey(1))).map((p: { id: number }) => p.id)).toEqual([
      1, 2, 3,
    ]);
    await c.onLoading();
    expect(c.cursor).toBe(0);
    const sent = get.mock.calls.length;
    await c.onLoading();
    expect(get.mock.calls.length).toBe(sent);
    expect(c.postItems.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the list; two refreshes show page 1 once; a stale load-more is dropped', async () => {
    const c = await ready();
    await c.onPostRefresh();
    routes['/post/page/circle'] = down;
    await c.onPostRefresh();
    expect([c.postItems.map((p) => p.id), c.cursor]).toEqual([[1, 2], 5]);

    let release!: (v: unknown) => void;
    // The first load-more stays open until release is called. release is assigned when the route
    // runs, so that request must have gone out before the table is changed two lines below.
    routes['/post/page/circle'] = () => new Promise((r) => (release = r));
    const more = c.onLoading();
    routes['/post/page/circle'] = () => feed(5, [1, 2]);
    await c.onPostRefresh();
    await c.onPostRefresh();
    // The late answer brings card 8 and cursor 9. Neither may show, as the refreshes since then
    // have replaced the list it was meant to extend.
    release(feed(9, [8]));
    await more;
    expect(c.postItems.map((p) => p.id)).toEqual([1, 2]);
    expect(c.cursor).toBe(5);
  });
});

describe('adverts', () => {
  it('asks on each refresh until ids come, then never again', async () => {
    const c = await ready();
    fakeAds.feedAds = { ids: [] };
    await c.onPostRefresh();
    fakeAds.feedAds = { ids: [1, 2] };
    await c.onPostRefresh();
    await c.onPostRefresh();
    // Three refreshes leave two advert requests: the first got no ids, so the second asked again,
    // and the third already had some.
    expect(fakeAds.events).toEqual(Array(2).fill(`feed ${feedAdSlot()} 3 375x128`));
    expect(c.feedAdIds).toEqual([1, 2]);
  });

  it.each([['silent' as const], ['fail' as const]])(
    'an advert load that is %s holds posts 2 s at most',
    async (script) => {
      const c = await ready();
      fakeAds.feedAds = script;
      // Switched on only after ready(), whose flush would hang under fake timers. The clock then
      // runs to 1999 ms, where a silent load still holds the posts back, and 1 ms more completes
      // the 2 s wait.
      jest.useFakeTimers();
      const refresh = c.onPostRefresh();
      await jest.advanceTimersByTimeAsync(1999);
      if (script === 'silent') expect(c.postItems).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await refresh;
      expect(c.postItems.map((p) => p.id)).toEqual([1, 2]);
      expect(c.feedAdIds).toEqual([]);
    },
  );
});

describe('actions', () => {
  const refused = () => ({ code: 'A0403', message: 'nope' });
  // Shared by the join, leave and card tests: the route, whether the change is kept, and the
  // translation keys of expected toasts. A refusal lists none because the controller leaves that
  // message to the HTTP layer.
  const outcomes = [
    ['accepted', () => OK, true, []],
    ['refused', refused, false, []],
    ['a network error', down, false, ['common_error']],
  ] as const;

  it.each(outcomes)('join %s', async (_n, route, kept, toasts) => {
    const c = await ready();
    routes['/circle/follow/1'] = route;
    const done = c.onJoinTap();
    // Checked before awaiting: the flag flips at once and is rolled back only if the answer is not
    // a success.
    expect(c.circleInfo?.isFollowing).toBe(true);
    await done;
    expect(c.circleInfo?.isFollowing).toBe(kept);
    expect(errors).toEqual(toasts.map((k) => tr(k)));
    expect(successes).toEqual(kept ? [tr(JOINED_TEXT)] : []);
    expect([shown.length, dismissed]).toEqual([1, 1]);
  });

  it.each(outcomes)('leave %s', async (_n, route, kept, toasts) => {
    // Null is not false, so the pill leaves. The controller first sets the flag to true, which is
    // why a refused leave ends at true and not back at null.
    routes['/circle/home/1'] = () => ({ ...OK, data: header({ isFollowing: null }) });
    const c = await ready();
    routes['/circle/unfollow/1'] = route;
    await c.onJoinTap();
    expect(c.circleInfo?.isFollowing).toBe(!kept);
    expect(errors).toEqual(toasts.map((k) => tr(k)));
    expect(successes).toEqual(kept ? [tr(LEFT_TEXT)] : []);
    expect(dismissed).toBe(1);
  });

  it('a join answered "00000" without "success" shows its message once and rolls back', async () => {
    const c = await ready();
    // The code passes but the message does not, a case the HTTP layer has not shown, so the
    // controller shows "full" itself.
    routes['/circle/follow/1'] = () => ({ code: '00000', message: 'full' });
    await c.onJoinTap();
    expect([c.circleInfo?.isFollowing, errors]).toEqual([false, ['full']]);
  });

  it.each(outcomes)('like, unlike and follow %s', async (_n, route, kept, toasts) => {
    const c = await ready();
    await c.onPostRefresh();
    const [a, b] = c.postItems;
    // The cards are the live records the controller edits in place, so setting the flag here
    // prepares an unlike, and the same objects are read again after the three actions.
    b.like = true;
    routes['/post/like/1'] = route;
    routes['/post/dislike/2'] = route;
    routes['/user/follow'] = route;
    await Promise.all([c.onPostLike(a), c.onPostCancelLike(b), c.onFollow(a)]);
    expect([a.like, a.likeCount, b.like, b.likeCount, a.following]).toEqual(
      kept ? [true, 4, false, 2, true] : [false, 3, true, 3, false],
    );
    expect(post.mock.calls.find((call) => call[0] === '/user/follow')?.[1]).toEqual({
      params: { following: 201 },
      body: {},
    });
    expect(errors).toEqual(toasts.length ? Array(3).fill(tr(toasts[0])) : []);
  });
});

describe('publish', () => {
  // The columns are the ban answer, whether a header is held, the notice and the route arguments.
  // A banned member gets a second show with the notice text, while the single dismissal belongs to
  // the spinner; without a header, circleName is left out.
  it.each([
    [
      'banned',
      { banned: true, remainingTime: '2 days' },
      true,
      'Your post have been banned, remaining: 2 days',
      null,
    ],
    ['not banned', { banned: false }, true, null, { circleId: 1, circleName: 'Gym Buddies' }],
    ['not banned, no header', { banned: false }, false, null, { circleId: 1 }],
  ])('%s', async (_n, ban, withHeader, notice, route) => {
    if (!withHeader) routes['/circle/home/1'] = down;
    routes['/user/ban/post'] = () => ({ ...OK, data: ban });
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = await ready();
    errors = [];
    await c.onPostNew();
    expect(shown).toEqual(notice ? [undefined, notice] : [undefined]);
    expect(dismissed).toBe(1);
    expect(to.mock.calls).toEqual(route ? [['/post_post_new', route]] : []);
  });

  it('a failed check says so once and opens nothing', async () => {
    routes['/user/ban/post'] = down;
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const c = await ready();
    await c.onPostNew();
    expect([errors, dismissed, to.mock.calls.length]).toEqual([[tr('common_error')], 1, 0]);
  });
});
