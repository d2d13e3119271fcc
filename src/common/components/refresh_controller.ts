/**
 * One paged list's state: its items, where the next page starts, and the pull-down / pull-up state
 * that `RefreshListWidget` (refresh_list.tsx) draws. A plain class: screen controllers create it,
 * supply a "fetch page" function and release it in `onClose`.
 *
 *   // cursor feed ("cursor" / "size", answers {"last", "list"}); feedFetcher and pageFetcher: api/paged.ts
 *   this.feed = RefreshController.cursor(feedFetcher('/post/page/square', HomePostCard), {
 *     onChange: () => this.update(['square_post_items']),
 *     onPage: () => Storage().setJson('square_post', this.feed.items),
 *   });
 *   // numbered pages ("pageNum" from 1; an empty page ends the list)
 *   this.circles = RefreshController.pages((pageNum) => CircleApi.circleList(CircleListReq.create(pageNum)));
 *   // onClose(): this.feed.dispose();
 *
 * The first time a list bound to it is shown it refreshes by itself (unless `initialRefresh: false`).
 * `refresh()` and `loadMore()` may also be called directly (a category tap refreshes). Every request
 * carries the list's generation: a refresh makes answers of earlier requests stale, and stale answers
 * are dropped. A failed refresh puts the items and the cursor back as they were before it.
 */
import { tr } from '../i18n/translation';
import type { FeedPage } from '../api/forms';
import { HttpError } from '../services/http';
import { Loading } from '../utils/loading';
import { logger } from '../utils/logger';
import { LoadStatus } from './refresher';

/** One answer of a page request, whatever the paging form. */
interface PageAnswer<T> {
  items: T[];
  /** Where the page after this one starts. */
  next: number;
  /** Nothing comes after this page. */
  ended: boolean;
}

export interface RefreshControllerOptions<T> {
  /** Refresh by itself the first time the list is shown (default true). */
  initialRefresh?: boolean;
  /** Empty the list as soon as a refresh starts (a failed refresh puts the items back). */
  clearOnRefresh?: boolean;
  /** After every change of items or state: the screen redraws its own update group here. */
  onChange?: () => void;
  /** After a page has been merged into `items` (to write a cache); `refresh` tells a first page. */
  onPage?: (page: readonly T[], refresh: boolean) => void;
  /**
   * A pull-up during a refresh waits for its answer, then asks for the page after it (lists whose
   * first page loads once, under a cached copy), rather than being dropped.
   */
  loadMoreAfterRefresh?: boolean;
  /**
   * Cursor lists only: the page that answers cursor 0 still ends as complete, and the pull after it
   * ends in the no-more-data state without a request (the end is seen one pull later).
   */
  endOnePullLater?: boolean;
}

type Listener = () => void;

/** Tells the member about a failed list load once: the slow-network toast has already said it. */
export function reportListError(error: unknown): void {
  if (error instanceof HttpError && error.kind === 'receiveTimeout') return;
  logger.debug(`list: load failed ${error instanceof Error ? error.name : typeof error}`);
  void Loading.error(tr('common_error'));
}

export class RefreshController<T> {
  /** A cursor feed: the first page at cursor 0, then the answer's "last"; "last" 0 ends it. */
  static cursor<T>(
    fetch: (cursor: number) => Promise<FeedPage<T>>,
    options: RefreshControllerOptions<T> = {},
  ): RefreshController<T> {
    return new RefreshController<T>(
      0,
      async (cursor) => {
        const page = await fetch(cursor);
        const ended = page.ended || page.cursor === 0;
        return { items: page.items, next: ended ? 0 : page.cursor, ended: ended && !options.endOnePullLater };
      },
      options,
    );
  }

  /** Numbered pages from 1; an empty page ends the list and the next page number stays. */
  static pages<T>(
    fetch: (pageNum: number) => Promise<T[]>,
    options: RefreshControllerOptions<T> = {},
  ): RefreshController<T> {
    return new RefreshController<T>(
      1,
      async (pageNum) => {
        const items = await fetch(pageNum);
        return { items, next: items.length ? pageNum + 1 : pageNum, ended: items.length === 0 };
      },
      options,
    );
  }

  items: T[] = [];
  /** Where the next load-more starts (a cursor, or a page number). */
  position: number;
  /** The pull-down indicator shows while this is set: from the refresh's start to its answer. */
  refreshing = false;
  loadStatus: LoadStatus = LoadStatus.idle;
  /** The last refresh failed and left no items: the list shows its error row. */
  refreshFailed = false;
  /** At least one refresh has answered (the list shows its empty row only after that). */
  loaded = false;
  /** Changes with every redraw the list needs. */
  version = 0;

  readonly initialRefresh: boolean;
  private initialDone = false;
  /** `position` comes from an answer, so a load-more can go on from it. */
  private paging = false;
  private generation = 0;
  private closed = false;
  private readonly listeners = new Set<Listener>();
  /** Pull-ups waiting for the refresh under way. */
  private afterRefresh: (() => void)[] = [];

  private constructor(
    private readonly first: number,
    private readonly fetchPage: (position: number) => Promise<PageAnswer<T>>,
    private readonly options: RefreshControllerOptions<T>,
  ) {
    this.position = first;
    this.initialRefresh = options.initialRefresh ?? true;
  }

  /** Changes whenever the first page is loaded anew (a refresh or a replace): the rows start over. */
  get restarts(): number {
    return this.generation;
  }

  get ended(): boolean {
    return this.loadStatus === LoadStatus.noMore;
  }

  /** Called by the list when it is shown: the first showing runs the initial refresh. */
  listShown(): void {
    if (this.initialDone || this.closed) return;
    this.initialDone = true;
    if (this.initialRefresh) void this.refresh();
  }

  /**
   * Loads the first page anew. Ignored while a refresh runs, unless `restart` (the query changed):
   * then the earlier refresh's answer is dropped. A load-more under way is dropped.
   * Completes when the answer has been merged (or the failure reported): the indicator stays till then.
   */
  async refresh(options: { restart?: boolean } = {}): Promise<void> {
    if ((this.refreshing && !options.restart) || this.closed) return;
    this.initialDone = true;
    const generation = ++this.generation;
    const before = { items: this.items, position: this.position, loadStatus: this.loadStatus };
    this.refreshing = true;
    this.refreshFailed = false;
    this.loadStatus = LoadStatus.idle;
    if (this.options.clearOnRefresh) this.items = [];
    this.changed();
    try {
      const page = await this.fetchPage(this.first);
      if (generation !== this.generation) return;
      this.items = page.items;
      this.position = page.next;
      this.paging = true;
      this.loadStatus = page.ended ? LoadStatus.noMore : LoadStatus.idle;
      this.options.onPage?.(page.items, true);
    } catch (error) {
      if (generation !== this.generation) return;
      this.items = before.items;
      this.position = before.position;
      // A load-more that the refresh cut short may pull again.
      this.loadStatus = before.loadStatus === LoadStatus.loading ? LoadStatus.idle : before.loadStatus;
      this.refreshFailed = this.items.length === 0;
      reportListError(error);
    } finally {
      if (generation === this.generation) {
        this.refreshing = false;
        this.loaded = true;
        this.changed();
        this.releaseWaiting();
      }
    }
  }

  /**
   * Loads the page after the last one. Ignored during a refresh or another load; after the end it
   * sends nothing until a refresh.
   */
  async loadMore(): Promise<void> {
    if (this.closed || this.loadStatus === LoadStatus.loading) return;
    if (this.refreshing) {
      if (!this.options.loadMoreAfterRefresh || this.afterRefresh.length) return;
      // The footer turns at once; the refresh's answer sets it again before this goes on.
      this.loadStatus = LoadStatus.loading;
      this.changed();
      await new Promise<void>((resolve) => this.afterRefresh.push(resolve));
      return this.loadMore();
    }
    if (this.loadStatus === LoadStatus.noMore) return;
    // No page has answered yet (or only cached items show): the first page comes from a refresh.
    if (!this.paging) return;
    if (this.options.endOnePullLater && this.position === this.first) {
      this.loadStatus = LoadStatus.noMore;
      this.changed();
      return;
    }
    const generation = this.generation;
    this.loadStatus = LoadStatus.loading;
    this.changed();
    try {
      const page = await this.fetchPage(this.position);
      if (generation !== this.generation) return;
      this.items = this.items.concat(page.items);
      this.position = page.next;
      this.loadStatus = page.ended ? LoadStatus.noMore : LoadStatus.idle;
      if (page.items.length) this.options.onPage?.(page.items, false);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadStatus = LoadStatus.failed;
      reportListError(error);
    }
    this.changed();
  }

  /**
   * Puts the answer of the screen's own request in place of the items (a first page it loads in its
   * own order of steps, every page held asked again in one request), then pages on from `next`.
   * Loads begun before are dropped, and a later refresh or replace drops this one. A `null` answer
   * keeps the items (an empty first page under a cached copy). A failed request is the caller's:
   * the list stays as it was.
   */
  async replace(load: () => Promise<T[] | null>, next: number = this.position): Promise<boolean> {
    if (this.closed) return false;
    const generation = ++this.generation;
    if (this.loadStatus === LoadStatus.loading) {
      this.loadStatus = LoadStatus.idle;
      this.changed();
    }
    const items = await load();
    if (generation !== this.generation || this.closed) return false;
    if (items) this.items = items;
    this.position = next;
    this.paging = true;
    this.changed();
    return true;
  }

  /** Replaces the items outside a load (a cached copy, a removed row); the paging state stays. */
  setItems(items: T[]): void {
    this.items = items;
    this.changed();
  }

  /** Tells the list that nothing more will come, without a request (a pull-up on no items). */
  endPaging(): void {
    this.loadStatus = LoadStatus.noMore;
    this.changed();
  }

  /** Redraws the list after an item changed in place (a like). */
  notify(): void {
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every answer still under way; the list is not used again. */
  dispose(): void {
    this.closed = true;
    this.generation++;
    this.listeners.clear();
    this.releaseWaiting();
  }

  private releaseWaiting(): void {
    for (const resolve of this.afterRefresh.splice(0)) resolve();
  }

  private changed(): void {
    if (this.closed) return;
    this.version++;
    for (const l of Array.from(this.listeners)) l();
    this.options.onChange?.();
  }
}
