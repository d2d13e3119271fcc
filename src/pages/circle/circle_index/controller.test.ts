/*
 * Tests the circles tab's controller against a real store and registry, with the HTTP calls, the
 * unread count and the toasts replaced by spies. Each test sets what the fake server answers,
 * creates a controller through the registry and calls its methods directly. The checks then look
 * at the rows, the page position, the requests sent and what was written to the store. Setup
 * rebuilds the store and the registry before each test, so no cached list carries over.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { WPHttpService, HttpError } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_CIRCLE_CATEGORIES, KEY_CIRCLE_RECOMMEND, Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { CircleIndexController } from './controller';

/**
 * What the fake server gives for one request: rows, an Error that makes the call reject, or a
 * promise that keeps the request open until the test settles it.
 */
type Rows = unknown[] | Error | Promise<unknown[]>;

/**
 * The default of false matters, because join() sends a request only for a circle whose followed is
 * exactly false.
 */
const circle = (id: number, followed: boolean | null = false) => ({
  id,
  icon: null,
  name: `c${id}`,
  summary: null,
  followed,
});
/**
 * Consecutive ids: page(21) gives 21 to 40. The default of 20 equals the page size the controller
 * requests.
 */
const page = (from: number, n = 20) => Array.from({ length: n }, (_, i) => circle(from + i));
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } });

function deferred<T>() {
  // The promise runs its callback at once, so resolve is already assigned when the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Looked up anew on every request, so a test can replace it halfway, as the failing refresh below
 * does.
 */
let answer: (path: string, params: Record<string, unknown>) => Rows;
let get: jest.SpyInstance;
let unread: jest.SpyInstance;

const paths = () => get.mock.calls.map(([path]) => path as string);
const stored = (key: string) => Storage().getString(key);

function make(): CircleIndexController {
  // Putting the controller runs its onInit, so cached lists are loaded by the time this returns.
  // Tests that need the server's rail call _initData themselves.
  return Registry.put(new CircleIndexController());
}

beforeAll(() => setTranslationLocale('en'));

beforeEach(async () => {
  // The store has to be ready before a controller is made, because the cached lists are read
  // synchronously. The services must be registered before the spies are placed on them.
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  unread = jest.spyOn(UserService.to, 'getUnreadCount').mockResolvedValue();
  answer = () => [];
  get = jest.spyOn(WPHttpService.to, 'get').mockImplementation((path, opts) => {
    const rows = answer(path, (opts?.params ?? {}) as Record<string, unknown>);
    // An Error is turned into a rejection here; plain rows and a pending promise both go through
    // Promise.resolve, so the envelope is wrapped around the settled rows.
    if (rows instanceof Error) return Promise.reject(rows);
    return Promise.resolve(rows).then(ok) as never;
  });
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The two built-in entries send no category of their own, and their requests carry typeId 1. A
// server category sends its own id, here 6.
it.each([
  [-1, '/circle/follow/page', 1, false],
  [0, '/circle/recommend/page', 1, true],
  [6, '/circle/page', 6, false],
])(
  'entry %i loads %s with typeId %i; only recommended rows are stored',
  async (entry, path, typeId, kept) => {
    answer = () => [circle(1)];
    const c = make();
    // Set directly, because onCategoryTap would start a refresh of its own besides the one under
    // test.
    c.categoryId = entry;
    await c.onRefresh();
    expect(get).toHaveBeenCalledWith(path, { params: { pageNum: 1, size: 20, typeId, name: '' } });
    expect(stored(KEY_CIRCLE_RECOMMEND) !== '').toBe(kept);
  },
);

describe('the rail', () => {
  const server = [
    { id: 1, name: 'Sports' },
    { id: 6, name: 'Life' },
  ];

  // After the label the columns are: cached rail, server answer, ids right after creation, ids
  // after _initData, stored rail, and number of unread recounts. A failing answer returns before
  // the built-in entries are added, so that rail stays [3] with no recount. An empty answer keeps
  // the cached rail but still puts -1 and 0 in front.
  it.each([
    ['an empty store', null, server, [], [-1, 0, 1, 6], server, 1],
    [
      'a cached rail, empty answer',
      [{ id: 3, name: 'Arts' }],
      [],
      [3],
      [-1, 0, 3],
      [{ id: 3, name: 'Arts' }],
      1,
    ],
    [
      'a cached rail, failing answer',
      [{ id: 3, name: 'Arts' }],
      new Error('down'),
      [3],
      [3],
      [{ id: 3, name: 'Arts' }],
      0,
    ],
    ['an unreadable cache', 'not json', [], [], [-1, 0], 'not json', 1],
  ])('%s', async (_label, cached, categories, first, after, kept, recounts) => {
    if (cached !== null) {
      // A string is written as it is, so that text which is not JSON reaches the parser.
      await Storage().setString(
        KEY_CIRCLE_CATEGORIES,
        typeof cached === 'string' ? cached : JSON.stringify(cached),
      );
    }
    answer = (path) => (path === '/circle/type/list' ? categories : []);
    const c = make();
    expect(c.categories.map((x) => x.id)).toEqual(first);
    await c._initData();
    expect(c.categories.map((x) => x.id)).toEqual(after);
    if (after[0] === -1) expect(c.categories.slice(0, 2).map((x) => x.name)).toEqual(['Follow', 'Recommend']);
    const text = stored(KEY_CIRCLE_CATEGORIES);
    // The stored rail never contains -1 or 0, because the answer is saved before the built-in
    // entries are added. Otherwise they would appear twice after the next start.
    expect(typeof kept === 'string' ? text : JSON.parse(text)).toEqual(kept);
    expect(unread).toHaveBeenCalledTimes(recounts);
  });

  it('a failed recount leaves the rail as drawn', async () => {
    unread.mockRejectedValue(new Error('down'));
    answer = () => [{ id: 1, name: 'Sports' }];
    const c = make();
    // The recount runs last, after the rail has been updated, and its failure is caught inside
    // _initData.
    await expect(c._initData()).resolves.toBeUndefined();
    expect(c.categories.map((x) => x.id)).toEqual([-1, 0, 1]);
  });

  it('shows the cached recommended rows at once, with no entry marked', async () => {
    await Storage().setJson(KEY_CIRCLE_CATEGORIES, [{ id: 3, name: 'Arts' }]);
    await Storage().setJson(KEY_CIRCLE_RECOMMEND, [circle(8, true)]);
    const c = make();
    expect(c.circles).toEqual([circle(8, true)]);
    // The marked entry is 0 from the start, but the cached rail holds only 3 until _initData adds
    // the built-in entries.
    expect(c.categories.some((x) => x.id === c.categoryId)).toBe(false);
    // Cached rows are not a page: a pull-up waits for the first refresh.
    await c.onLoading();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('an empty first page leaves page 1 and a pull-up sends nothing', async () => {
    const c = make();
    await c.onRefresh();
    expect([c.circles.length, c.pageNum]).toEqual([0, 1]);
    await c.onLoading();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('counts full pages, stores every recommended page, ends on an empty one and keeps rows when a refresh fails', async () => {
    // Two full pages, then an empty one. The position goes from 1 to 2 to 3 and stays there, and
    // the fourth call sends nothing because the list has ended.
    const pages: Rows[] = [page(1), page(21), []];
    answer = () => pages.shift() ?? [];
    const c = make();
    await c.onRefresh();
    expect(c.pageNum).toBe(2);
    await c.onLoading();
    expect(c.pageNum).toBe(3);
    // Each page saves the whole list so far, so the second write holds 20 + 20 rows.
    expect(JSON.parse(stored(KEY_CIRCLE_RECOMMEND))).toHaveLength(40);
    await c.onLoading();
    expect([c.pageNum, c.refreshController.ended]).toEqual([3, true]);
    await c.onLoading();
    expect(get.mock.calls.map(([, o]) => o.params.pageNum)).toEqual([1, 2, 3]);

    // A refresh that fails must not clear the list: the 40 rows and position 3 remain.
    answer = () => new HttpError('network', 'down');
    await c.onRefresh();
    expect([c.circles.length, c.pageNum]).toEqual([40, 3]);
  });

  it('marking Follow while recommended page 1 is out shows followed rows and drops the late answer', async () => {
    const late = deferred<unknown[]>();
    answer = (path) => (path === '/circle/recommend/page' ? late.promise : [circle(1, true)]);
    const c = make();
    const refresh = c.onRefresh();
    // The refresh started by this tap is ignored because one is already running. That running load
    // sees that the entry changed from 0 to -1, drops its page 1 and asks for the followed list,
    // hence exactly two paths below.
    c.onCategoryTap(-1);
    expect(c.categoryId).toBe(-1);
    late.resolve([circle(2)]);
    await refresh;
    expect(c.circles).toEqual([circle(1, true)]);
    expect(paths()).toEqual(['/circle/recommend/page', '/circle/follow/page']);
    // When rows finally arrive the marked entry is Follow, so nothing is saved as recommended.
    expect(stored(KEY_CIRCLE_RECOMMEND)).toBe('');
  });
});

describe('joining', () => {
  let post: jest.SpyInstance;
  const joined = (c: CircleIndexController) => c.circles[0].followed;

  async function listed(): Promise<CircleIndexController> {
    answer = () => [circle(5)];
    const c = make();
    await c.onRefresh();
    return c;
  }

  // The columns are the reply, the row's flag afterwards, the success toast and the error toast. A
  // refusal expects neither toast, since join() returns early for it.
  it.each([
    [
      'success',
      () => Promise.resolve({ data: { code: '00000', message: 'success', data: null } }),
      true,
      'Joined',
      null,
    ],
    [
      'a refusal',
      () => Promise.resolve({ data: { code: 'A0400', message: 'No', data: null } }),
      false,
      null,
      null,
    ],
    [
      'a network error',
      () => Promise.reject(new HttpError('network', 'down')),
      false,
      null,
      'An error occurred',
    ],
  ])('%s', async (_label, reply, followed, toast, error) => {
    const c = await listed();
    post = jest.spyOn(WPHttpService.to, 'post').mockImplementation(reply as never);
    await c.join(c.circles[0]);
    expect(post).toHaveBeenCalledWith('/circle/follow/5');
    expect(joined(c)).toBe(followed);
    expect((Loading.showSuccess as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
    expect((Loading.error as jest.Mock).mock.calls).toEqual(error ? [[error]] : []);
  });

  it('sends one request for a double tap', async () => {
    const c = await listed();
    // Holding the reply back keeps the first join under way, so the second finds the id already in
    // the joining set and returns without a request.
    const reply = deferred<unknown>();
    post = jest.spyOn(WPHttpService.to, 'post').mockReturnValue(reply.promise as never);
    const first = c.join(c.circles[0]);
    await c.join(c.circles[0]);
    reply.resolve({ data: { code: '00000', message: 'success', data: null } });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(joined(c)).toBe(true);
  });
});
