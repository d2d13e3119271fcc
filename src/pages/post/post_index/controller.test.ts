/*
 * Drives the post detail controller against a scripted HTTP service while the store, registry,
 * models and refresh controllers run for real. `beforeEach` rebuilds the shared `calls` log and
 * `answers` table; a test may then change answers before or after `open`, which registers the
 * controller and waits for its first load. Assertions read three places: the requests in `calls`,
 * the controller's own fields, and the text left in the store. Loading and Nav are spied on, so
 * toasts and page closings are counted without being carried out.
 */
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { POST_INDEX_GROUP, PostIndexController } from './controller';

/**
 * An Error is thrown by the fake, like a lost connection; an object arrives as the response body,
 * even when its code is a refusal.
 */
type Answer = { code?: string; message?: string; data?: unknown } | Error;
type Call = { method: string; path: string; params?: Record<string, unknown> };

const OK = (data: unknown = null) => ({ code: '00000', message: 'success', data });
/**
 * The author, 7, is not the signed-in member, 2, while circle 1 is the one that member manages.
 * Three likes at the start make a like read 4 and its withdrawal 3.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 5,
  circleId: 1,
  user: { userId: 7, nickname: 'Bo' },
  like: false,
  likeCount: 3,
  following: false,
  picked: false,
  pinned: false,
  commentOff: false,
  ...over,
});
/**
 * Ids are decimal text counted up from `from`: comments(2) gives '1' and '2'. `seed` passes 0 for
 * page 1 and 20 for page 2, so its pages share no id.
 */
const comments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), like: false, likeCount: 0 }));
/**
 * Ids start at 100, clear of the member's 2 and the author's 7.
 */
const likers = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 100 + i }));

let calls: Call[];
/**
 * Keyed by method and exact path, such as 'GET /comment/page'; the params are not part of the key,
 * so an answer that depends on the page reads them from the call.
 */
let answers: Record<string, (call: Call) => Answer>;

function fakeServer() {
  const http = WPHttpService.to;
  const answer = (method: string) =>
    jest.fn(async (path: string, opts: { params?: Record<string, unknown> } = {}) => {
      const call = { method, path, params: opts.params };
      // Logged before the answer is made, so requests that end in an error are counted too.
      calls.push(call);
      // The table is read at request time, which lets a test replace an answer after `open`. A
      // path with no entry succeeds with null data.
      const made = (answers[`${method} ${path}`] ?? (() => OK()))(call);
      if (made instanceof Error) throw made;
      return { data: made };
    });
  jest.spyOn(http, 'get').mockImplementation(answer('GET') as never);
  jest.spyOn(http, 'post').mockImplementation(answer('POST') as never);
  jest.spyOn(http, 'put').mockImplementation(answer('PUT') as never);
}

/** A server with post 5, `c` comments per page for `pages` pages and one page of two likers. */
function seed(pages = 1, c = 20) {
  // The whole table is replaced, so a test that calls `seed` must do so before setting answers of
  // its own. With seed(3), pages 1 to 3 hold 20 comments each and page 4 is empty.
  answers = {
    'GET /post/info/5': () => OK(post()),
    'GET /comment/page': ({ params }) =>
      OK((params!.pageNum as number) <= pages ? comments(c, ((params!.pageNum as number) - 1) * c) : []),
    'GET /post/like/page': ({ params }) => OK(params!.pageNum === 1 ? likers(2) : []),
  };
}

let error: jest.SpyInstance;
let back: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // Must precede `open`: the controller copies both ids in its constructor and does not read them
  // again.
  UserService.to.profile.value = { ...UserService.to.profile.value, userId: 2, manageCircleId: 1 };
  calls = [];
  seed();
  // Needs the service registered above, because the spies are set on that very instance.
  fakeServer();
  error = jest.spyOn(Loading, 'error').mockResolvedValue();
  toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  back = jest.spyOn(Nav, 'back').mockImplementation(() => true);
});
// Loading and Nav outlive a test, so without this their spies would carry call counts into the
// next one.
afterEach(() => jest.restoreAllMocks());

/** Registers the page's controller as the view does, and lets its first steps run. */
async function open(args: unknown = { postId: 5 }) {
  const c = new PostIndexController(args);
  // The spy goes in before registration, because registering runs `onInit`, which may already
  // redraw from the cache.
  const update = jest.spyOn(c, 'update');
  Registry.put(c, { tag: 'p1' });
  // Taken before `onReady`, so it counts the redraws of the cached copy alone.
  const atInit = update.mock.calls.length;
  c.onReady();
  // `onReady` drops the promise of its load, so there is nothing to await. The faked answers
  // settle in microtasks, which run out before a setImmediate callback fires.
  await new Promise((r) => setImmediate(r));
  return { c, update, atInit };
}

const stored = (key: string) => Storage().getString(key);

it('first visit with an empty store: no redraw at init, then post, comments and likes held and stored', async () => {
  const { c, update, atInit } = await open();
  expect(atInit).toBe(0);
  expect(c.post?.id).toBe(5);
  expect(c.commentItems).toHaveLength(20);
  expect(c.likeItems).toHaveLength(2);
  expect(JSON.parse(stored('postDetail_5')).id).toBe(5);
  expect(JSON.parse(stored('postCommentList_5'))).toHaveLength(20);
  expect(JSON.parse(stored('postLikeList_5'))).toHaveLength(2);
  expect(update).toHaveBeenLastCalledWith([POST_INDEX_GROUP]);
  // Fixes the order as well as the number of requests. The post's id travels as `postId` for
  // comments but as `id` for likes.
  expect(calls.map((x) => [x.path, x.params])).toEqual([
    ['/post/info/5', undefined],
    ['/comment/page', { postId: 5, pageNum: 1, pageSize: 20 }],
    ['/post/like/page', { id: 5, pageNum: 1, pageSize: 20 }],
  ]);
  expect(c.tabIndex).toBe(1);
  expect(c.tabController.index).toBe(1);
});

it('a failed detail request asks for nothing more and keeps the cached copy', async () => {
  // Nine likes against the seeded server's three show which copy is on screen.
  await Storage().setString('postDetail_5', JSON.stringify(post({ likeCount: 9 })));
  await Storage().setString('postCommentList_5', JSON.stringify(comments(2)));
  answers['GET /post/info/5'] = () => new HttpError('network', 'down');
  const { c, atInit } = await open();
  expect(atInit).toBeGreaterThan(0);
  expect(calls.map((x) => x.path)).toEqual(['/post/info/5']);
  expect(c.post?.likeCount).toBe(9);
  expect(c.commentItems).toHaveLength(2);
  // The flag is raised only when no post is held, and here the cached one is.
  expect(c.loadFailed).toBe(false);
});

it.each([
  ['comments', 'GET /comment/page', 'postCommentList_5', (c: PostIndexController) => c.commentItems],
  ['likes', 'GET /post/like/page', 'postLikeList_5', (c: PostIndexController) => c.likeItems],
])(
  'an empty first page of %s leaves the cached list on screen and in the store',
  async (_n, path, key, items) => {
    const cached = JSON.stringify(path.includes('comment') ? comments(2) : likers(1));
    await Storage().setString(key, cached);
    answers[path] = () => OK([]);
    const { c } = await open();
    expect(items(c).length).toBeGreaterThan(0);
    // An empty page makes the loader return null before it writes, so the stored text stays the
    // same to the character.
    expect(stored(key)).toBe(cached);
  },
);

describe('paging', () => {
  it('loads pages till an empty one, then a reload asks every page held in one request', async () => {
    seed(3);
    const { c } = await open();
    await c.onCommentLoading();
    await c.onCommentLoading();
    await c.onCommentLoading(); // page 4 is empty: no more data, pages held stay 3
    expect(c.commentItems).toHaveLength(60);
    // The position stands at 4 after three full pages, and `commentPage` is one less; the empty
    // answer did not move it.
    expect(c.commentPage).toBe(3);
    calls = [];
    // Three pages of 20 become one request for 60, and the position is kept, so the next page
    // asked for would still be 4.
    await c.reloadComments();
    expect(calls.map((x) => [x.path, x.params])).toEqual([
      ['/comment/page', { postId: 5, pageNum: 1, pageSize: 60 }],
    ]);
    expect(c.commentPage).toBe(3);
  });

  it('an empty list asks for nothing and has no more data', async () => {
    answers['GET /comment/page'] = () => OK([]);
    const { c } = await open();
    calls = [];
    // With no items held, `loadMore` marks the end and returns before any request.
    await c.onCommentLoading();
    expect(calls).toEqual([]);
    expect(c.commentRefreshController.ended).toBe(true);
  });
});

describe('likes and follow', () => {
  // A refusal by code expects no toast from the controller, as showing it belongs to the HTTP
  // layer, which is faked here. A thrown error is reported by the controller's side, once.
  it.each([
    ['code "A0001"', () => ({ code: 'A0001', message: 'no' }), []],
    ['a network error', () => new HttpError('network', 'down'), [[tr('common_error')]]],
  ])('a post like refused by %s is put back with one toast', async (_n, refusal, toasts) => {
    const { c } = await open();
    error.mockClear();
    answers['POST /post/like/5'] = refusal;
    await c.onPostLike(5);
    expect([c.post?.like, c.post?.likeCount]).toEqual([false, 3]);
    expect(error.mock.calls).toEqual(toasts);
  });

  it('like, then withdraw it, each on its path; the count follows', async () => {
    const { c } = await open();
    // Left unawaited on purpose: the flag and the count, 3 to 4, must change before the server has
    // answered.
    const liking = c.onPostLike(5);
    expect([c.post?.like, c.post?.likeCount]).toEqual([true, 4]);
    await liking;
    await c.onPostCancelLike(5);
    expect([c.post?.like, c.post?.likeCount]).toEqual([false, 3]);
    expect(calls.slice(-2).map((x) => x.path)).toEqual(['/post/like/5', '/post/dislike/5']);
  });

  it('a comment like sends its id as one encoded segment; an empty id sends nothing', async () => {
    const { c } = await open();
    // The slash would split the path in two if it were not encoded as %2F.
    const record = { id: '3/4', like: false, likeCount: 0 };
    await c.onCommentLike(record);
    expect(calls.at(-1)?.path).toBe('/comment/like/3%2F4');
    expect(record).toEqual({ id: '3/4', like: true, likeCount: 1 });
    calls = [];
    const empty = { id: '', like: false, likeCount: 0 };
    await c.onCommentLike(empty);
    expect(calls).toEqual([]);
    expect(empty.like).toBe(false);
  });

  it('a refused follow is put back and its overlay dismissed', async () => {
    const { c } = await open();
    answers['POST /user/follow'] = () => new HttpError('network', 'down');
    await c.onFollow(7);
    expect(calls.at(-1)?.params).toEqual({ following: 7 });
    expect(c.post?.following).toBe(false);
    // The dismissal sits in a `finally`, so it also runs when the request throws.
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('manager switches', () => {
  // Each row gives the starting flag, the action, its path, extra params, the flag's name and the
  // toast key. The action's second argument is the present state, not the wanted one:
  // onPostPick(5, true) unpicks. Status '20' turns comments off and '10' turns them on.
  it.each([
    [
      'pick',
      { picked: false },
      (c: PostIndexController) => c.onPostPick(5, false),
      '/post/pick',
      {},
      'picked',
      'post_pin_success',
    ],
    [
      'unpick',
      { picked: true },
      (c: PostIndexController) => c.onPostPick(5, true),
      '/post/unpick',
      {},
      'picked',
      'post_pin_cancel',
    ],
    [
      'pin',
      { pinned: false },
      (c: PostIndexController) => c.onPostPin(5, false),
      '/post/pin',
      {},
      'pinned',
      'post_pick_success',
    ],
    [
      'unpin',
      { pinned: true },
      (c: PostIndexController) => c.onPostPin(5, true),
      '/post/unpin',
      {},
      'pinned',
      'post_pick_cancel',
    ],
    [
      'comments off',
      { commentOff: false },
      (c: PostIndexController) => c.onPostCommentOff(5, false),
      '/post/status',
      { status: '20' },
      'commentOff',
      'post_comment_deny',
    ],
    [
      'comments on',
      { commentOff: true },
      (c: PostIndexController) => c.onPostCommentOff(5, true),
      '/post/status',
      { status: '10' },
      'commentOff',
      'post_comment_allow',
    ],
  ])('%s', async (_n, flags, act, path, extra, flag, key) => {
    answers['GET /post/info/5'] = () => OK(post(flags));
    const { c } = await open();
    // Read before the action, which changes this same post object in place.
    const before = (c.post as unknown as Record<string, boolean>)[flag];
    await act(c);
    expect(calls.at(-1)).toEqual({ method: 'PUT', path, params: { id: 5, ...extra } });
    expect((c.post as unknown as Record<string, boolean>)[flag]).toBe(!before);
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(tr(key as TranslationKey));
  });

  it('an answer other than "success" changes nothing and leaves the menu open', async () => {
    const { c } = await open();
    // This request resolves rather than throws; it is the message that makes the switch stop
    // before the flag, the menu and the toast.
    answers['PUT /post/pin'] = () => ({ code: 'A0301', message: 'Only the manager' });
    await c.onPostPin(5, false);
    expect(c.post?.pinned).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

// A missing id, text with a stray letter and a fraction each make `postIdArg` give null, so
// neither the cache nor the server is consulted.
it.each([[{}], [{ postId: '7x' }], [{ postId: 2.5 }]])(
  'route %j: error toast, page closed, nothing sent',
  async (args) => {
    const { c } = await open(args);
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledWith(tr('common_error'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.post).toBeNull();
  },
);
