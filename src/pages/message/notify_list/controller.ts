import { RefreshController, reportListError } from '../../../common/components/refresh_controller';
import { LoadStatus } from '../../../common/components/refresher';
import { parseJson } from '../../../common/models/json';
import { logger } from '../../../common/utils/logger';
import { Storage } from '../../../common/utils/storage';
import { Controller } from '../../../platform/state';

/** What a row shows of a reply or a like. */
export interface NotifyItemData {
  postId: number | null;
  userId: number | null;
  avatar: string | null;
  nickname: string | null;
  vipLevel: string | null;
  content: string | null;
  image: string | null;
  time: string | null;
  unread: unknown;
}

/** What tells the replies list from the likes list. */
export interface NotifyListKind<T extends NotifyItemData> {
  /** For diagnostics. */
  name: string;
  record: { listFromJson(json: unknown): T[]; listToJson(records: readonly T[]): unknown };
  /** One page of the list, from 1. */
  fetch: (pageNum: number) => Promise<T[]>;
  /** Where the first page is kept between visits. */
  storeKey: string;
  group: string;
}

/**
 * A list of notices the member received: the stored first page at once, page 1 from the server when
 * the screen is ready, then further pages on pull-up only. Only page 1 is stored.
 */
export class NotifyListController<T extends NotifyItemData> extends Controller {
  readonly refreshController: RefreshController<T>;

  constructor(readonly kind: NotifyListKind<T>) {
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

  _loadCache(): void {
    const text = Storage().getString(this.kind.storeKey);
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
      list.loadStatus = LoadStatus.noMore;
      list.notify();
      return Promise.resolve();
    }
    return list.loadMore();
  }

  /**
   * Page 1 replaces the rows and the stored copy, an empty one clearing both. When it fails, the
   * stored rows stay and pull-ups go on after them; with none, the list shows its error row.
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
    if (page.length) void Storage().setJson(kind.storeKey, kind.record.listToJson(page));
    else void Storage().remove(kind.storeKey);
    return page;
  }
}
