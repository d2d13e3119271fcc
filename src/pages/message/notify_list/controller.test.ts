/*
 * Runs one suite of paging tests over both the replies and the likes list, with the HTTP service's
 * get replaced by answers chosen per page number. Tests open a controller over fresh storage, load
 * page 1 with _initData and later pages with onLoading. They then compare the rows shown, the page
 * stored and the requests made.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { NotifyBelikeController } from '../notify_belike/controller';
import { NotifyReplyController } from '../notify_reply/controller';
import type { NotifyItemData } from './controller';

const base = (n: number) => ({
  postId: n,
  commentId: null,
  userId: 100 + n,
  avatar: '',
  nickname: `m${n}`,
  vipLevel: '0',
  content: `c${n}`,
  image: '',
  time: '1小时前',
  unread: false,
});

/**
 * The outer data is the HTTP response's body; the rows sit one level deeper, in the data of the
 * envelope with code and message.
 */
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } });
/**
 * setImmediate fires after the promise callbacks already queued, so work that can go on without a
 * new answer has done so by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe.each([
  {
    list: 'replies',
    open: () => Registry.put(new NotifyReplyController()),
    path: '/user/reply/page',
    key: 'notify_reply_list',
    row: (n: number) => ({ tip: 'replied to your comment', ...base(n) }),
  },
  {
    list: 'likes',
    open: () => Registry.put(new NotifyBelikeController()),
    path: '/user/liked/page',
    key: 'user_belike_list',
    row: (n: number) => ({ bizType: '1', ...base(n) }),
  },
])('the $list list', ({ open, path, key, row }) => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
  const ids = (c: { items: readonly NotifyItemData[] }) => c.items.map((i) => i.postId);
  const stored = () => {
    const text = Storage().getString(key);
    return text ? (JSON.parse(text) as { postId: number }[]).map((i) => i.postId) : null;
  };
  let get: jest.SpyInstance;
  // Writes each request as path?page/size, for example /user/liked/page?2/20 for the second page
  // of likes.
  const asked = () => get.mock.calls.map(([p, o]) => `${p}?${o.params.pageNum}/${o.params.pageSize}`);
  /** Answers by page number; a function answer may fail or hold back. */
  const answer = (pages: Record<number, unknown[] | (() => Promise<unknown>)>) =>
    get.mockImplementation((_p, o: { params: { pageNum: number } }) => {
      // A page that a test does not list answers with an empty one, not with an error.
      const page = pages[o.params.pageNum] ?? [];
      return typeof page === 'function' ? page() : Promise.resolve(ok(page));
    });
  // A function, so that the rejected promise comes into being only when the page is asked for and
  // not while the test is being set up.
  const down = () => Promise.reject(new HttpError('network', 'down'));

  beforeAll(() => setTranslationLocale('zh'));
  beforeEach(async () => {
    await Storage.resetForTests();
    await Storage().init();
    Registry.reset();
    // Goes in after the reset, which would drop it, and before the spy, which needs the instance
    // to hang on to.
    Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
    get = jest.spyOn(WPHttpService.to, 'get');
    jest.spyOn(Loading, 'error').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the stored page at once, then page 1 replaces rows and store', async () => {
    await Storage().setJson(key, [row(7)]);
    answer({ 1: rows(1, 2) });
    const c = open();
    // Nothing has been requested yet; row 7 comes from the store as the controller opens.
    expect(ids(c)).toEqual([7]);
    await c._initData();
    expect([ids(c), stored()]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(asked()).toEqual([`${path}?1/20`]);
  });

  it.each([
    ['an unreadable store reads as empty', '[{"postId": "x"}]'],
    ['a store that is no JSON reads as empty', '[{'],
  ])('%s', async (_l, text) => {
    await Storage().setString(key, text);
    expect(open().items).toEqual([]);
  });

  it('an empty page 1 clears the rows and the store', async () => {
    await Storage().setJson(key, [row(7)]);
    answer({ 1: [] });
    const c = open();
    await c._initData();
    // The null means that no text is left under the key; a stored empty list would read as [].
    expect([ids(c), stored()]).toEqual([[], null]);
  });

  it('a failed page 1 keeps the stored rows, and the pull-up asks page 2', async () => {
    await Storage().setJson(key, [row(7)]);
    answer({ 1: down, 2: [row(8)] });
    const c = open();
    await c._initData();
    expect([ids(c), stored()]).toEqual([[7], [7]]);
    expect(Loading.error).toHaveBeenCalledTimes(1);
    // The stored row stands in for page 1, so paging goes on with page 2 and appends row 8 to row
    // 7.
    await c.onLoading();
    expect(ids(c)).toEqual([7, 8]);
    expect(asked()).toEqual([`${path}?1/20`, `${path}?2/20`]);
  });

  it.each([
    ['empty', []],
    ['failing', down],
  ])('with no rows (page 1 %s) a pull-up ends the list without a request', async (_l, first) => {
    answer({ 1: first });
    const c = open();
    await c._initData();
    await c.onLoading();
    expect(asked()).toHaveLength(1);
    expect(c.refreshController.ended).toBe(true);
  });

  it('pages 2 and 3 append, an empty page ends the list, and nothing more is asked', async () => {
    answer({ 1: rows(1, 20), 2: rows(21, 20), 3: rows(41, 5), 4: [] });
    const c = open();
    await c._initData();
    // pageNum is the next page to ask for, not the last one loaded.
    expect(c.pageNum).toBe(2);
    // The first three pull-ups ask for pages 2, 3 and 4, and the fourth sends nothing. The rows
    // add up to 20 + 20 + 5 = 45: the short page 3 does not end the list, only the empty page 4
    // does, and pageNum stays at 4.
    for (let i = 0; i < 4; i++) await c.onLoading();
    expect([c.items.length, c.pageNum, c.refreshController.ended]).toEqual([45, 4, true]);
    expect(asked().map((a) => a.split('?')[1])).toEqual(['1/20', '2/20', '3/20', '4/20']);
    // Only page 1 is kept.
    expect(stored()).toHaveLength(20);
  });

  it('a failed page 2 shows the failed footer; the next pull-up asks page 2 again', async () => {
    let fail = true;
    // The flag is read at each request, so the same page can fail first and succeed later. A
    // failure leaves pageNum at 2, and the retry moves it to 3.
    answer({ 1: rows(1, 20), 2: () => (fail ? down() : Promise.resolve(ok([row(21)]))) });
    const c = open();
    await c._initData();
    await c.onLoading();
    expect(c.refreshController.loadStatus).toBe('failed');
    fail = false;
    await c.onLoading();
    expect([c.items.length, c.pageNum]).toEqual([21, 3]);
    expect(asked().map((a) => a.split('?')[1])).toEqual(['1/20', '2/20', '2/20']);
  });

  it('a pull-up while page 1 loads waits for it, then page 2 follows page 1', async () => {
    await Storage().setJson(key, [row(7)]);
    let release: (v: unknown) => void = () => undefined;
    answer({ 1: () => new Promise((r) => (release = r)), 2: [row(21)] });
    const c = open();
    const first = c._initData();
    const pulled = c.onLoading();
    // Gives the pull-up a chance to send its request too early; the single request seen next shows
    // that it is waiting for page 1.
    await flush();
    expect(asked()).toHaveLength(1);
    release(ok(rows(1, 2)));
    await Promise.all([first, pulled]);
    expect(ids(c)).toEqual([1, 2, 21]);
    // Row 21 is on screen but not in the store, which holds page 1 alone.
    expect(stored()).toEqual([1, 2]);
  });
});
