/*
 * These tests check how the result controller pages through posts and members, with the HTTP
 * client's get replaced by queued replies. A test queues answers per path, opens a controller,
 * calls the same refresh and load-more methods the lists use, then compares rows, cursor or page
 * number with the parameters that were sent. Posts go by a cursor and bring a second request for
 * the circles strip, while members go by page number. The failure and overlap cases matter most,
 * since they show what must stay unchanged.
 */
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { SearchResultController } from './controller';

const OK = { code: '00000', message: 'success' };
const post = (id: number) => ({ id, content: `post ${id}`, following: false, likeCount: 0 });
/**
 * Twenty rows with consecutive ids by default: posts(1) holds 1 to 20 and posts(21) holds 21 to
 * 40, so pages never overlap unless a test repeats one.
 */
const posts = (from: number, n = 20) => Array.from({ length: n }, (_, i) => post(from + i));
const member = (userId: number) => ({ userId, nickname: `m${userId}`, vipLevel: '0' });
const members = (from: number, n = 20) => Array.from({ length: n }, (_, i) => member(from + i));
const answer = (data: unknown) => ({ data: { ...OK, data } });

type Reply = () => Promise<unknown>;
/**
 * Replies still to be given, by path. Each request takes the first one of its path, so they must
 * be queued in the order the requests will come.
 */
let replies: Record<string, Reply[]>;
let get: jest.SpyInstance;
/**
 * The parameters of the requests to one path, in the order they were sent.
 */
const sent = (path: string) =>
  get.mock.calls.filter(([p]) => p === path).map(([, o]) => o.params as Record<string, unknown>);

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // Registered after the reset and before the spy below, which replaces get on the instance that
  // WPHttpService.to returns.
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  replies = {};
  get = jest.spyOn(WPHttpService.to, 'get').mockImplementation((async (path: string) => {
    const next = replies[path]?.shift();
    // A request nobody queued fails like a lost connection, and the controller may catch that.
    // This is why tests that expect no request also count what was sent.
    if (!next) throw new Error(`unexpected ${path}`);
    return next();
  }) as never);
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores functions, not promises, so a rejection comes into being when its request is made and not
 * earlier, where nobody would handle it. A second call for the same path replaces the queue.
 */
const reply = (path: string, ...answers: (unknown | Error)[]) => {
  replies[path] = answers.map((a) => () => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)));
};
const ids = (c: SearchResultController) => c.postList.map((p) => p.id);

/**
 * _initData puts the query in the field and listens to the tabs but loads nothing, so each test
 * decides when the first request goes out.
 */
function open(args: unknown = { id: 'in' }): SearchResultController {
  const c = Registry.put(new SearchResultController(args));
  c._initData();
  return c;
}

describe('posts', () => {
  it('every page sends the current text and reloads the circles strip from its first page', async () => {
    reply('/app/search/post', answer({ last: 20, list: posts(1) }), answer({ last: 40, list: posts(21) }));
    reply('/app/search/circle', answer([{ id: 3, icon: 'http://x/i.png', name: 'Running' }]), answer(null));
    const c = open();
    await c.onPostRefresh();
    expect([c.postCursor, c.circleList.map((x) => x.id)]).toEqual([20, [3]]);
    c.textController.setText('gym');
    c.onSearchTap(); // only redraws
    // Still the two requests of the refresh, one for posts and one for circles.
    expect(get).toHaveBeenCalledTimes(2);
    await c.onPostLoading();
    expect(sent('/app/search/post')).toEqual([
      { cursor: 0, size: 20, content: 'in' },
      { cursor: 20, size: 20, content: 'gym' },
    ]);
    expect(sent('/app/search/circle')).toEqual([
      { pageNum: 1, size: 20, content: 'in' },
      { pageNum: 1, size: 20, content: 'gym' },
    ]);
    // The second circles reply has null data, which counts as no circles here and empties the
    // strip.
    expect([ids(c).length, c.postCursor, c.circleList]).toEqual([40, 40, []]);
  });

  // A page whose cursor comes back as 0 ends the list without adding its rows. In the first case
  // 20 posts arrive and 0 are shown; in the second the later 20 are left out and the first 20
  // stay. Null data acts the same way.
  it.each([
    ['the first page', [answer({ last: 0, list: posts(1) })], 0],
    ['a later page', [answer({ last: 20, list: posts(1) }), answer({ last: 0, list: posts(21) })], 20],
    ['a reply without data', [answer({ last: 20, list: posts(1) }), answer(null)], 20],
  ])('"last" 0 on %s ends the list; the next pull-up sends nothing', async (_l, pages, shown) => {
    reply('/app/search/post', ...pages);
    reply('/app/search/circle', ...pages.map(() => answer([])));
    const c = open();
    await c.onPostRefresh();
    if (pages.length > 1) await c.onPostLoading();
    expect(ids(c)).toHaveLength(shown);
    expect(c.postRefreshController.ended).toBe(true);
    await c.onPostLoading();
    expect(sent('/app/search/post')).toHaveLength(pages.length);
  });

  // The rows go 1 to 20, then 1 to 40, then 1 to 20 again with the cursor back from 40 to 20. The
  // posts list is cleared when a refresh starts, so the failed fourth request has to restore both.
  it('every pull-down holds exactly the first page; a failed one puts rows and cursor back', async () => {
    reply(
      '/app/search/post',
      answer({ last: 20, list: posts(1) }),
      answer({ last: 40, list: posts(21) }),
      answer({ last: 20, list: posts(1) }),
      new HttpError('network', 'down'),
    );
    // Three replies for four posts requests: when the posts request fails, the circles are not
    // asked for.
    reply('/app/search/circle', answer([]), answer([]), answer([]));
    const c = open();
    await c.onPostRefresh();
    await c.onPostLoading();
    await c.onPostRefresh();
    expect([ids(c), c.postCursor]).toEqual([posts(1).map((p) => p.id), 20]);
    await c.onPostRefresh();
    expect([ids(c), c.postCursor]).toEqual([posts(1).map((p) => p.id), 20]);
    expect(Loading.error).toHaveBeenCalledTimes(1);
  });

  // The circles error is caught inside the load, which still returns its page. If it escaped, the
  // cursor would stay at 0 and the next pull-up would bring posts 1 to 20 again.
  it('a failed circles request keeps the posts and moves the cursor on: no post comes twice', async () => {
    reply('/app/search/post', answer({ last: 20, list: posts(1) }), answer({ last: 40, list: posts(21) }));
    reply('/app/search/circle', new HttpError('network', 'down'), answer([{ id: 4, name: 'Gym' }]));
    const c = open();
    await c.onPostRefresh();
    expect([ids(c).length, c.postCursor, c.circleList]).toEqual([20, 20, []]);
    expect(Loading.error).toHaveBeenCalledTimes(1);
    await c.onPostLoading();
    expect(sent('/app/search/post').map((q) => q.cursor)).toEqual([0, 20]);
    expect(new Set(ids(c)).size).toBe(40);
    expect(c.circleList.map((x) => x.id)).toEqual([4]);
  });

  // The refresh is load 1, the load-more is load 2 and the pull-down is load 3. When load 2 is
  // answered last, its number is no longer the latest, so it returns before asking for circles,
  // and its posts must not join the list.
  it('a pull-down drops the answers of a load-more begun before it, circles included', async () => {
    let releaseMore = () => {};
    reply('/app/search/post', answer({ last: 20, list: posts(1) }));
    // Added to the queue that reply has just made. The first waits until releaseMore is called;
    // the second answers the pull-down at once.
    replies['/app/search/post'].push(
      () => new Promise((r) => (releaseMore = () => r(answer({ last: 40, list: posts(21) })))),
      () => Promise.resolve(answer({ last: 20, list: posts(101) })),
    );
    reply('/app/search/circle', answer([]), answer([{ id: 9, name: 'Pull' }]));
    const c = open();
    await c.onPostRefresh();
    // Not awaited, so the load-more is still open when the pull-down starts.
    const more = c.onPostLoading();
    await c.onPostRefresh();
    releaseMore();
    await more;
    expect([ids(c)[0], ids(c).length, c.postCursor]).toEqual([101, 20, 20]);
    expect(c.circleList.map((x) => x.id)).toEqual([9]);
    // One for the first refresh and one for the pull-down; the overtaken load sent none.
    expect(sent('/app/search/circle')).toHaveLength(2);
  });
});

describe('users', () => {
  // Members have no cursor, so an empty page is the sign of the end. Pages 1 and 2 give 40 rows,
  // page 3 is empty, and the fourth call sends nothing.
  it('a refresh with members, then page 2; an empty later page ends the list', async () => {
    reply('/app/search/user', answer(members(1)), answer(members(21)), answer([]));
    const c = open();
    await c.onUserRefresh();
    expect(c.pageNum).toBe(2);
    await c.onUserLoading();
    await c.onUserLoading();
    expect(c.userRefreshController.ended).toBe(true);
    await c.onUserLoading();
    expect(sent('/app/search/user')).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20, content: 'in' })),
    );
    expect(c.userList).toHaveLength(40);
  });

  it('an empty first page: the pull-up sends nothing', async () => {
    reply('/app/search/user', answer([]));
    const c = open();
    await c.onUserRefresh();
    await c.onUserLoading();
    expect([sent('/app/search/user').length, c.userRefreshController.ended]).toEqual([1, true]);
  });

  // Unlike the circles, members need a list in the reply. Null data must not pass for an empty
  // page, which would end the list: the 20 rows stay, pageNum stays 2 and the status is 'failed'.
  it('a reply without "data" is a failed load', async () => {
    reply('/app/search/user', answer(members(1)), answer(null));
    const c = open();
    await c.onUserRefresh();
    await c.onUserLoading();
    expect([c.userList.length, c.pageNum, c.userRefreshController.loadStatus]).toEqual([20, 2, 'failed']);
    expect(Loading.error).toHaveBeenCalledTimes(1);
  });
});

// The missing id becomes '', and the request is still sent.
it('opened without a query searches empty text', async () => {
  reply('/app/search/user', answer([]));
  const c = open({});
  await c.onUserRefresh();
  expect(sent('/app/search/user')[0].content).toBe('');
});
