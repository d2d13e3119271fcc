import type { FieldTable, RecordOf, RecordType } from '../models/record';
import { parseJson } from '../models/json';
import { logger } from '../utils/logger';
import { Storage } from '../utils/storage';
import { Controller } from '../../platform/state';
import { RefreshController } from './refresh_controller';

export interface NumberedListOptions<F extends FieldTable> {
  /** The update group that the list's screen redraws by. */
  group: string;
  /** One numbered page from 1 (`UserApi.userFollowerList`, say). */
  fetch: (pageNum: number) => Promise<RecordOf<F>[]>;
  /** Where the last non-empty first page is kept, shown first at the next opening. */
  cacheKey?: string;
  /** Reads the stored first page back. */
  type: RecordType<F>;
  /**
   * What a successful but empty page 1 does to the rows shown: "clear" empties them and the stored
   * copy (nothing is left to show), "keep" leaves both as they were. Default "clear".
   */
  emptyFirstPage?: 'clear' | 'keep';
}

/**
 * A list of numbered pages without pull-down: page 1 when the screen is ready, load-more from page 2
 * at the list's end, an empty page ends it. The stored first page (when the list keeps one) shows
 * until the server's answers, and a load-more after it goes on at page 2.
 */
export abstract class NumberedListController<F extends FieldTable> extends Controller {
  readonly refreshController: RefreshController<RecordOf<F>>;
  protected readonly listOptions: NumberedListOptions<F>;

  constructor(options: NumberedListOptions<F>) {
    super();
    this.listOptions = options;
    this.refreshController = RefreshController.pages((pageNum) => this.loadPage(pageNum), {
      // Page 1 is asked for once, when the screen is ready.
      initialRefresh: false,
      onChange: () => this.update([options.group]),
    });
  }

  get items(): RecordOf<F>[] {
    return this.refreshController.items;
  }

  /** The page the next load-more asks for. */
  get pageNum(): number {
    return this.refreshController.position;
  }

  onInit(): void {
    this._loadData();
  }

  onReady(): void {
    void this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  /** Shows the stored first page, if the list keeps one. */
  _loadData(): void {
    const key = this.listOptions.cacheKey;
    if (!key) return;
    const text = Storage().getString(key);
    if (!text) return;
    try {
      const rows = this.listOptions.type.listFromJson(parseJson(text));
      if (rows.length) this.refreshController.setItems(rows, 2);
    } catch {
      logger.warn(`${this.listOptions.group}: the stored page is unreadable, ignored`);
    }
  }

  /** Page 1. A failure keeps the rows shown; the next load-more still asks for page 2. */
  _initData(): Promise<void> {
    return this.refreshController.refresh();
  }

  /** The list's load-more: nothing is asked for while the list is empty. */
  onLoading(): Promise<void> {
    if (!this.items.length) {
      this.refreshController.endPaging();
      return Promise.resolve();
    }
    return this.refreshController.loadMore();
  }

  /** Removes one row at once (it went on the server's side too); the paging stays. */
  protected removeRow(row: RecordOf<F>): number {
    const at = this.items.indexOf(row);
    if (at >= 0) this.refreshController.setItems(this.items.filter((r) => r !== row));
    return at;
  }

  /** Puts a removed row back in its place. */
  protected restoreRow(row: RecordOf<F>, at: number): void {
    if (this.items.includes(row)) return;
    const items = [...this.items];
    items.splice(Math.min(Math.max(at, 0), items.length), 0, row);
    this.refreshController.setItems(items);
  }

  private async loadPage(pageNum: number): Promise<RecordOf<F>[]> {
    const page = await this.listOptions.fetch(pageNum);
    if (pageNum !== 1) return page;
    const key = this.listOptions.cacheKey;
    if (page.length) {
      if (key) void Storage().setJson(key, this.listOptions.type.listToJson(page));
      return page;
    }
    if ((this.listOptions.emptyFirstPage ?? 'clear') === 'keep') return this.items;
    if (key) void Storage().remove(key);
    return page;
  }
}
