import { parseJson } from '../models/json';
import { logger } from '../utils/logger';
import { Storage } from '../utils/storage';
import { Controller } from '../../platform/state';
import { RefreshController, reportListError } from './refresh_controller';

/** What tells one numbered list from another. */
export interface NumberedListKind<T> {
  /** For diagnostics. */
  name: string;
  /** Reads and writes the stored first page. */
  record: { listFromJson(json: unknown): T[]; listToJson(records: readonly T[]): unknown };
  /** One page of the list, from 1. */
  fetch: (pageNum: number) => Promise<T[]>;
  /** Where the first page is kept between visits; none for a list that keeps nothing. */
  storeKey?: string;
  /** The update group that the list's screen redraws by. */
  group: string;
  /**
   * What a successful but empty page 1 does: "clear" (default) empties the rows and the stored
   * copy, "keep" leaves both as they were.
   */
  emptyFirstPage?: 'clear' | 'keep';
}

/**
 * A list of numbered pages without pull-down: the stored first page at once, page 1 from the server
 * when the screen is ready, then further pages on pull-up only, from page 2; an empty page ends it.
 * Only page 1 is stored.
 */
export class NumberedListController<T> extends Controller {
  readonly refreshController: RefreshController<T>;

  constructor(readonly kind: NumberedListKind<T>) {
    super();
    this.refreshController = RefreshController.pages((pageNum) => this.fetchPage(pageNum), {
      initialRefresh: false,
      // A pull-up over the stored rows must not append page 2 before page 1 replaces them.
      loadMoreAfterRefresh: true,
      onChange: () => this.update([kind.group]),
    });
  }

  get items(): T[] {
    return this.refreshController.items;
  }

  /** The page the next pull-up asks for. */
  get pageNum(): number {
    return Math.max(2, this.refreshController.position);
  }

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  /** Shows the stored first page, if the list keeps one. */
  _loadCache(): void {
    const key = this.kind.storeKey;
    const text = key ? Storage().getString(key) : '';
    if (!text) return;
    let items: T[];
    try {
      items = this.kind.record.listFromJson(parseJson(text));
    } catch {
      logger.warn(`${this.kind.name}: the stored page is unreadable, ignored`);
      return;
    }
    if (items.length) this.refreshController.setItems(items);
  }

  _initData(): Promise<void> {
    return this.refreshController.refresh();
  }

  /** The pull-up. With no rows there is nothing after them: the list ends without a request. */
  onLoading(): Promise<void> {
    const list = this.refreshController;
    if (!list.refreshing && !list.items.length) {
      list.endPaging();
      return Promise.resolve();
    }
    return list.loadMore();
  }

  /** Takes one row out at once (it went on the server's side too); the paging stays. */
  protected removeRow(row: T): number {
    const at = this.items.indexOf(row);
    if (at >= 0) this.refreshController.setItems(this.items.filter((r) => r !== row));
    return at;
  }

  /** Puts a row taken out back in its place. */
  protected restoreRow(row: T, at: number): void {
    if (this.items.includes(row)) return;
    const items = [...this.items];
    items.splice(Math.min(Math.max(at, 0), items.length), 0, row);
    this.refreshController.setItems(items);
  }

  /**
   * Page 1 replaces the rows and the stored copy (an empty one clears both, unless the list keeps
   * them). When it fails, the rows shown stay and pull-ups go on after them; with none, the list
   * shows its error row.
   */
  private async fetchPage(pageNum: number): Promise<T[]> {
    const { kind } = this;
    if (pageNum !== 1) return kind.fetch(pageNum);
    let page: T[];
    try {
      page = await kind.fetch(1);
    } catch (error) {
      if (!this.items.length) throw error;
      reportListError(error);
      return this.items;
    }
    if (!page.length && kind.emptyFirstPage === 'keep') return this.items;
    if (kind.storeKey) {
      if (page.length) void Storage().setJson(kind.storeKey, kind.record.listToJson(page));
      else void Storage().remove(kind.storeKey);
    }
    return page;
  }
}
