/*
 * Drives RefreshController through fetches whose answers each test releases by hand, so that it
 * can hold a request open, start another and choose which answers first. Calls to refresh and
 * loadMore are mostly left unawaited, since their promises settle only once the scripted answer is
 * released; flush then lets the merge finish before anything is checked. The error toast is
 * replaced by a spy, which lets the tests count how often a failure is reported.
 */
import { tr } from '../i18n/translation';
import { HttpError } from '../services/http';
import { Loading } from '../utils/loading';
import { RefreshController } from './refresh_controller';
import { LoadStatus } from './refresher';

type Page = { items: number[]; cursor: number; ended: boolean };

/** A fetch whose answers the test releases one by one. */
function scripted<A>() {
  const calls: { at: number; resolve: (a: A) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    (at: number) => new Promise<A>((resolve, reject) => void calls.push({ at, resolve, reject })),
  );
  return { fetch, calls };
}

/**
 * Cursor 0 marks the last page, as it does in the cursor feeds.
 */
const page = (items: number[], cursor: number): Page => ({ items, cursor, ended: cursor === 0 });
/**
 * setImmediate fires after the pending promise callbacks have run, so every await chained on a
 * released answer has finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
const networkError = () => new HttpError('network', 'down');

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
});
afterEach(() => toast.mockRestore());

/** A cursor feed that has answered its first page [1, 2] with the cursor 2. */
async function feedWithFirstPage() {
  const s = scripted<Page>();
  const list = RefreshController.cursor(s.fetch);
  list.listShown();
  s.calls[0].resolve(page([1, 2], 2));
  await flush();
  return { list, ...s };
}

describe('initial refresh', () => {
  it('runs once, however often the list is shown', () => {
    const s = scripted<Page>();
    const list = RefreshController.cursor(s.fetch);
    list.listShown();
    // The second showing is stopped by the flag the first one set, even though the first answer is
    // still open.
    list.listShown();
    expect(s.fetch).toHaveBeenCalledTimes(1);
    expect(s.fetch).toHaveBeenCalledWith(0);
    expect(list.refreshing).toBe(true);
  });

  it('does not run when switched off', () => {
    const s = scripted<Page>();
    RefreshController.cursor(s.fetch, { initialRefresh: false }).listShown();
    expect(s.fetch).not.toHaveBeenCalled();
  });
});

describe('load-more', () => {
  it('is ignored while a refresh or another load runs', async () => {
    const { list, fetch, calls } = await feedWithFirstPage();
    void list.refresh();
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2); // the refresh only
    calls[1].resolve(page([1, 2], 2));
    await flush();
    // Of these two, the second finds the list already loading and sends nothing, which makes three
    // requests in all.
    void list.loadMore();
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(calls[2].at).toBe(2);
  });

  // The refresh is what lifts the end. The four requests are the first page, the empty page, the
  // refresh and the load-more after it.
  it('after "last" 0 ends the list and sends nothing until a refresh', async () => {
    const { list, fetch, calls } = await feedWithFirstPage();
    void list.loadMore();
    calls[1].resolve(page([], 0));
    await flush();
    expect(list.items).toEqual([1, 2]);
    expect(list.loadStatus).toBe(LoadStatus.noMore);
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    void list.refresh();
    calls[2].resolve(page([1, 2], 2));
    await flush();
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('an empty numbered page ends the list; pages count on from 1', async () => {
    const s = scripted<number[]>();
    const list = RefreshController.pages(s.fetch);
    list.listShown();
    s.calls[0].resolve([1]);
    await flush();
    void list.loadMore();
    s.calls[1].resolve([]);
    await flush();
    // Awaiting is possible here because an ended list returns at once without a request.
    await list.loadMore();
    expect(s.calls.map((c) => c.at)).toEqual([1, 2]);
    expect(list.loadStatus).toBe(LoadStatus.noMore);
  });

  // A failure leaves the cursor where it was, so the retry asks for 2 again and its items are
  // appended.
  it('after a failed load, the next pull-up loads again', async () => {
    const { list, calls } = await feedWithFirstPage();
    void list.loadMore();
    calls[1].reject(networkError());
    await flush();
    expect(list.loadStatus).toBe(LoadStatus.failed);
    void list.loadMore();
    expect(calls[2].at).toBe(2);
    calls[2].resolve(page([3], 3));
    await flush();
    expect(list.items).toEqual([1, 2, 3]);
  });

  // The first pull-up is parked until the refresh answers and turns the footer to loading at once;
  // that status makes the second pull-up return. Page 1 sets the position to 2, and only then does
  // the parked call ask for it.
  it('when asked to, a pull-up during the refresh waits for it and then asks the page after', async () => {
    const s = scripted<number[]>();
    const list = RefreshController.pages(s.fetch, { initialRefresh: false, loadMoreAfterRefresh: true });
    void list.refresh();
    const pulled = list.loadMore();
    void list.loadMore();
    expect(list.loadStatus).toBe(LoadStatus.loading);
    s.calls[0].resolve([1, 2]);
    await flush();
    expect(s.calls.map((c) => c.at)).toEqual([1, 2]);
    s.calls[1].resolve([3]);
    await pulled;
    expect(list.items).toEqual([1, 2, 3]);
  });

  // The refresh raises the list's generation, so the load-more's answer no longer matches and 3 is
  // never appended. Position 8 shows that the cursor too comes from the refresh.
  it('an answer arriving after a refresh began is dropped', async () => {
    const { list, calls } = await feedWithFirstPage();
    void list.loadMore();
    void list.refresh();
    calls[1].resolve(page([3], 3)); // the load-more's answer, now stale
    await flush();
    expect(list.items).toEqual([1, 2]);
    calls[2].resolve(page([7, 8], 8));
    await flush();
    expect(list.items).toEqual([7, 8]);
    expect(list.position).toBe(8);
  });
});

describe('a failed refresh', () => {
  // clearOnRefresh empties the list at once, yet the old items were kept aside before that, and
  // the failure restores them with cursor 2, from which the next load-more goes on.
  it('puts back the items and the cursor of before, and says so once', async () => {
    const s = scripted<Page>();
    const list = RefreshController.cursor(s.fetch, { clearOnRefresh: true });
    list.listShown();
    s.calls[0].resolve(page([1, 2], 2));
    await flush();
    void list.refresh();
    expect(list.items).toEqual([]);
    s.calls[1].reject(networkError());
    await flush();
    expect(list).toMatchObject({ items: [1, 2], position: 2, refreshing: false });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(tr('common_error'));
    void list.loadMore();
    expect(s.calls[2].at).toBe(2);
  });

  // A receive time-out is the one error kind not reported with a toast, but the failure is still
  // recorded in refreshFailed because no items are left.
  it('after the slow-network toast shows nothing more; with no items shows the error row', async () => {
    const s = scripted<Page>();
    const list = RefreshController.cursor(s.fetch);
    list.listShown();
    s.calls[0].reject(new HttpError('receiveTimeout', 'receive time-out'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(list.refreshFailed).toBe(true);
    await list.loadMore(); // no page known yet: nothing to go on from
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('replace', () => {
  it("takes the screen's own answer, drops a load-more begun before it, and pages on from `next`", async () => {
    const s = scripted<number[]>();
    const list = RefreshController.pages(s.fetch, { initialRefresh: false });
    list.setItems([9]);
    await list.loadMore();
    expect(s.fetch).not.toHaveBeenCalled(); // a cached copy alone does not page
    // A null answer keeps [9] but still sets the position to 2 and allows paging, so the next
    // loadMore sends a request.
    await list.replace(async () => null, 2);
    expect(list.items).toEqual([9]);
    void list.loadMore();
    // No `next` is given, so the position stays at 2. The load-more dropped here had asked for
    // page 2, and the one after the replace asks for it again, hence [2, 2].
    const reload = list.replace(async () => [1, 2, 3]);
    s.calls[0].resolve([4]); // the load-more's answer, now stale
    await reload;
    await flush();
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.loadStatus).toBe(LoadStatus.idle);
    void list.loadMore();
    expect(s.calls.map((c) => c.at)).toEqual([2, 2]);
  });
});
