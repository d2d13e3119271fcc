/*
 * Drives the home controller through the real HTTP client, with the transport replaced by a
 * scripted answer and a log of what was sent. A test sets script, builds the controller with make,
 * and compares lists, cursors, stored copies and requests. The three feeds run through one table
 * of cases, as they share the same cursor rules and differ in path, field names and cache key. The
 * script, the log and the spies live at module level and are set anew before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { LoadStatus } from '../../../common/components/refresher';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { Loading, loadingStore } from '../../../common/utils/loading';
import {
  KEY_FOLLOW_POST,
  KEY_HOME_BANNER,
  KEY_HOME_CIRCLE,
  KEY_HOME_POST,
  KEY_SQUARE_POST,
  Storage,
} from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { postPublished } from '../../post/post_events';
import { HomeIndexController } from './controller';

/**
 * An Error makes the request fail, and a promise keeps it open until the test resolves it.
 */
type Answer = object | Error | Promise<object>;
type Script = (path: string, params: Record<string, unknown>) => Answer;

let script: Script;
/**
 * Shared by all tests and emptied in place, since the adapter keeps pushing to this same array.
 */
const sent: { path: string; params: Record<string, unknown> }[] = [];
const ok = (data: unknown) => ({ code: '00000', message: 'success', data });
/**
 * Carries an image because the interested feed leaves out a post without one, as the start-up test
 * shows.
 */
const post = (id: number) => ({ id, likeCount: 0, images: [{ url: `p${id}.png` }] });
/**
 * The cursor comes first, then the post ids: page(5, 7, 5) is a page with posts 7 and 5 whose next
 * cursor is 5.
 */
const page = (last: number, ...ids: number[]) => ok({ last, list: ids.map(post) });
const ids = (list: readonly { id: number | null }[]) => list.map((p) => p.id);

/** The real client, answered by the script instead of the network. */
function scriptHttp(): void {
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  // Replacing the adapter leaves the client's own request and response handling in play, which a
  // spy on get or post would bypass.
  http.client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = config.url ?? '';
    const params = (config.params ?? {}) as Record<string, unknown>;
    // Logged before the answer is awaited, so failed and still open requests are counted too.
    sent.push({ path, params });
    const answer = await script(path, params);
    if (answer instanceof Error) throw answer;
    // The body is sent as text, as a server would, and is left to the client to parse.
    return { data: JSON.stringify(answer), status: 200, statusText: 'OK', headers: {}, config };
  };
}

/**
 * Lets chained promise callbacks run, then waits for one setImmediate turn. Used where a test has
 * no promise to await, such as after a publish event.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
};

let error: jest.SpyInstance;
let unread: jest.SpyInstance;
let navTo: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  sent.length = 0;
  // Requests a test does not script succeed with null data.
  script = () => ok(null);
  scriptHttp();
  Registry.put(new UserService(), { permanent: true });
  error = jest.spyOn(Loading, 'error').mockResolvedValue();
  // Spied on the prototype, so it applies to the instance registered above.
  unread = jest.spyOn(UserService.prototype, 'getUnreadCount').mockResolvedValue();
  jest.spyOn(LocationService, 'requestPermission').mockResolvedValue();
  navTo = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => {
  // The publish tests switch to fake timers, under which flush in a later test would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Registering runs the start-up reading of stored lists, so a test must fill Storage before
 * calling this.
 */
const make = () => Registry.put(new HomeIndexController());

describe('cursor feeds', () => {
  // Columns are name, refresh controller field, list field, path and cache key. The null key marks
  // the interested feed, for which a refresh or load-more is not expected to store anything.
  const feeds = [
    ['following', 'followRefreshController', 'followPostList', '/post/page/following', KEY_FOLLOW_POST],
    ['square', 'squareRefreshController', 'squarePostList', '/post/page/square', KEY_SQUARE_POST],
    ['interested', 'refreshController', 'postList', '/post/page/interest', null],
  ] as const;

  describe.each(feeds)('%s', (_name, rc, listField, path, cacheKey) => {
    const cached = () => (cacheKey ? Storage().getString(cacheKey) : null);

    // Columns are label, answer, ids shown, cursor afterwards and whether the cache is written. A
    // "last" of 0 means the end, and post 9 sent along with it is not shown.
    it.each([
      ['no "data"', ok(null), [], 0, false],
      ['"last" 0 with items', page(0, 9), [], 0, false],
      ['a normal page', page(5, 7, 5), [7, 5], 5, true],
    ])('refresh with %s', async (_label, answer, shown, cursor, written) => {
      const c = make();
      script = () => answer;
      await c[rc].refresh();
      expect(sent.at(-1)).toEqual({ path, params: { cursor: 0, size: 20 } });
      expect(ids(c[listField])).toEqual(shown);
      expect(c[rc].position).toBe(cursor);
      expect(c[rc].loadStatus).toBe(cursor === 0 ? LoadStatus.noMore : LoadStatus.idle);
      // Three outcomes: the list as JSON after a normal page, an empty string for a key not
      // written, and null for the feed without a key.
      expect(cached()).toBe(cacheKey && written ? JSON.stringify(c[listField]) : cacheKey ? '' : null);
    });

    it.each([
      ['no "data"', ok(null), [7, 5], 0],
      ['"last" 0 with items', page(0, 9), [7, 5], 0],
      ['a normal page', page(3, 4, 3), [7, 5, 4, 3], 3],
    ])('load-more with %s', async (_label, answer, shown, cursor) => {
      const c = make();
      script = () => page(5, 7, 5);
      // Every case starts from posts 7 and 5 with cursor 5, which is the cursor the load-more must
      // then send.
      await c[rc].refresh();
      const before = cached();
      script = () => answer;
      await c[rc].loadMore();
      expect(sent.at(-1)).toEqual({ path, params: { cursor: 5, size: 20 } });
      expect(ids(c[listField])).toEqual(shown);
      expect(c[rc].position).toBe(cursor);
      // More than two ids means the new page was added, 7, 5 plus 4, 3, and the stored copy must
      // match the whole list. Otherwise the copy from the refresh stays untouched.
      expect(cached()).toBe(cacheKey && shown.length > 2 ? JSON.stringify(c[listField]) : before);

      // At cursor 0 the next pull sends nothing and the end shows.
      if (cursor === 0) {
        const count = sent.length;
        await c[rc].loadMore();
        expect(sent.length).toBe(count);
        expect(c[rc].loadStatus).toBe(LoadStatus.noMore);
      }
    });
  });

  it('empties the list as a refresh starts and puts it back when the refresh fails', async () => {
    const c = make();
    script = () => page(5, 7, 5);
    await c.onSquareRefresh();
    script = () => new Error('offline');
    // Not awaited yet, so that the emptied list can be seen while the request is still running.
    const refreshing = c.onSquareRefresh();
    expect(c.squarePostList).toEqual([]);
    await refreshing;
    expect(ids(c.squarePostList)).toEqual([7, 5]);
    // The cursor has to come back together with the rows; otherwise the next pull would not go on
    // after post 5.
    expect(c.squareCursor).toBe(5);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a load-more that a refresh overtook', async () => {
    const c = make();
    script = () => page(5, 7, 5);
    await c.onFollowRefresh();
    let answerMore!: (v: object) => void;
    // Hands the resolver to the test, which can then answer this request after the refresh has
    // finished.
    script = () => new Promise((r) => (answerMore = r));
    const more = c.onFollowLoading();
    // The load-more must have reached the adapter first. Without this wait it could pick up the
    // refresh's script, and answerMore would be unset.
    await flush();
    script = () => page(8, 8);
    await c.onFollowRefresh();
    answerMore(page(2, 4, 3));
    await more;
    // The late page with posts 4 and 3 and cursor 2 must change neither the rows nor the cursor of
    // the refresh.
    expect(ids(c.followPostList)).toEqual([8]);
    expect(c.followCursor).toBe(8);
  });
});

describe('start-up', () => {
  const banner = { link: 'http://x/1', image: 'b1.png' };
  const circle = { id: 3, icon: 'c3.png', name: 'Runners' };

  it('shows the kept lists at once; an unreadable entry counts as empty', async () => {
    const s = Storage();
    await s.setJson(KEY_HOME_BANNER, [banner]);
    // Cut-off JSON, which fails to parse; the banner and square lists beside it must still load.
    await s.setString(KEY_HOME_CIRCLE, '{');
    await s.setJson(KEY_SQUARE_POST, [post(4)]);
    // Set on the prototype before the controller exists, because the redraw is asked for during
    // registration.
    const update = jest.spyOn(HomeIndexController.prototype, 'update');
    const c = make();
    expect(c.bannerList).toEqual([banner]);
    expect(c.circleList).toEqual([]);
    expect(ids(c.squarePostList)).toEqual([4]);
    expect(update).toHaveBeenCalledWith(['home_index']);
  });

  it('asks for no redraw when nothing was kept', () => {
    const update = jest.spyOn(HomeIndexController.prototype, 'update');
    make();
    expect(update).not.toHaveBeenCalled();
  });

  it('loads in order, keeps what came and counts the unread', async () => {
    script = (path) =>
      path === '/post/page/interest'
        ? ok({ last: 0, list: [post(1), { id: 2, likeCount: 0, images: null }] })
        : path === '/app/banner/list'
          ? ok([banner])
          : path === '/circle/follow/list'
            ? ok([circle])
            : ok(null);
    const c = make();
    await c._initData();
    expect(sent.map((r) => r.path)).toEqual([
      '/post/page/interest',
      '/app/banner/list',
      '/circle/follow/list',
    ]);
    expect(ids(c.postList)).toEqual([1]);
    expect(c.cursor).toBe(0);
    expect(JSON.parse(Storage().getString(KEY_HOME_CIRCLE))).toEqual([circle]);
    expect(JSON.parse(Storage().getString(KEY_HOME_BANNER))).toEqual([banner]);
    // The interested feed is stored by the start-up load, under its own key.
    expect(ids(JSON.parse(Storage().getString(KEY_HOME_POST)))).toEqual([1]);
    expect(unread).toHaveBeenCalledTimes(1);
  });

  it('stops at a failed request: later lists not asked, the kept copies stay', async () => {
    const s = Storage();
    await s.setJson(KEY_HOME_BANNER, [banner]);
    await s.setJson(KEY_HOME_CIRCLE, [circle]);
    // The first request succeeds with an empty page, so the chain breaks at the banner, the second
    // of three.
    script = (path) => (path === '/app/banner/list' ? new Error('offline') : page(0));
    const c = make();
    // Spied after the two stored lists were written, so those writes do not count.
    const setJson = jest.spyOn(Storage(), 'setJson');
    await c._initData();
    expect(sent.map((r) => r.path)).toEqual(['/post/page/interest', '/app/banner/list']);
    expect(setJson).not.toHaveBeenCalled();
    expect(c.bannerList).toEqual([banner]);
    expect(c.circleList).toEqual([circle]);
    expect(unread).not.toHaveBeenCalled();
  });

  it('follows the tab view: a tap or a swipe selects the tab', async () => {
    const c = make();
    await c._initData();
    c.onTapBarTap(2);
    expect([c.tabIndex, c.tabController.index]).toEqual([2, 2]);
    // Stands for a swipe: the index changes from the tab view's side, and tabIndex has to follow.
    c.tabController.settle(1);
    expect(c.tabIndex).toBe(1);
  });
});

describe('after the member publishes', () => {
  it('loads the following and square feeds anew, caches included; the interested feed stays', async () => {
    const c = make();
    script = () => page(5, 900, 3);
    // Setting the value is the whole trigger; the test calls no refresh itself.
    postPublished.value = { circleId: 1 };
    await flush();
    expect(sent.map((r) => [r.path, r.params.cursor])).toEqual([
      ['/post/page/following', 0],
      ['/post/page/square', 0],
    ]);
    expect([ids(c.followPostList), ids(c.squarePostList)]).toEqual([
      [900, 3],
      [900, 3],
    ]);
    for (const key of [KEY_FOLLOW_POST, KEY_SQUARE_POST]) {
      expect(ids(JSON.parse(Storage().getString(key)))).toEqual([900, 3]);
    }

    // A closed home follows no longer.
    Registry.remove(HomeIndexController, { force: true });
    // Emptied after the removal, so that a request caused by the second event would be the sole
    // entry.
    sent.length = 0;
    postPublished.value = { circleId: 1 };
    await flush();
    expect(sent).toEqual([]);
  });
});

describe('publish', () => {
  // Columns are label, server answer, route opened and number of error messages. A ban counts as a
  // valid answer, so it opens no route and also raises no error.
  it.each([
    ['banned', ok({ banned: true, remainingTime: '3 days' }), null, 0],
    ['not banned', ok({ banned: false, remainingTime: '' }), '/post_post_new', 0],
    ['refused', { code: 'A0001', message: 'Try later', data: null }, null, 1],
    ['offline', new Error('offline'), null, 1],
  ])('%s', async (label, answer, route, errors) => {
    // Switched on before the post is attempted, so that the ban message's timer is a fake one and
    // can be moved forward by hand.
    jest.useFakeTimers();
    const c = make();
    script = () => answer;
    await c.onPostNew();
    expect(sent).toEqual([{ path: '/user/ban/post', params: {} }]);
    if (route) expect(navTo).toHaveBeenCalledWith(route, { circleId: 0, circleName: '' });
    else expect(navTo).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(errors);
    // A refusal shows the server's own message, while a failed request shows the general text.
    if (label === 'refused') expect(error).toHaveBeenCalledWith('Try later');
    if (label === 'offline') expect(error).toHaveBeenCalledWith('An error occurred');
    if (label === 'banned') {
      expect(loadingStore.getSnapshot().overlay?.text).toBe('Your post have been banned, remaining: 3 days');
      // Touches are blocked while the ban message is up, and both end together once 2000 ms have
      // passed.
      expect(loadingStore.getSnapshot().touchesBlocked).toBe(true);
      jest.advanceTimersByTime(2000);
      expect(loadingStore.getSnapshot()).toEqual({ overlay: null, touchesBlocked: false });
    }
  });
});
