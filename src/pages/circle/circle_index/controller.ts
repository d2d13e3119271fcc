import { CircleApi } from '../../../common/api/circle';
import { asEnvelope, messageTest, PAGE_SIZE } from '../../../common/api/forms';
import { idPath } from '../../../common/api/paths';
import { RefreshController } from '../../../common/components/refresh_controller';
import { tr } from '../../../common/i18n/translation';
import { parseJson } from '../../../common/models/json';
import type { FieldTable, RecordOf, RecordType } from '../../../common/models/record';
import { CircleListReq } from '../../../common/models/request/circle_list_request';
import { CircleCategoriesModel } from '../../../common/models/tobla/circle_categories_model';
import { CircleListModel } from '../../../common/models/tobla/circle_list_model';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { KEY_CIRCLE_CATEGORIES, KEY_CIRCLE_RECOMMEND, Storage } from '../../../common/utils/storage';
import { Controller, Registry } from '../../../platform/state';

export const CIRCLE_INDEX_GROUP = 'circle_index';
export const LEFT_NAV_GROUP = 'left_nav';
export const CIRCLE_LIST_GROUP = 'circle_list';

/** Rail entries of our own, in front of the server's categories. */
export const FOLLOWED_ENTRY = -1;
export const RECOMMENDED_ENTRY = 0;

/** A cached list; a missing or unreadable entry reads as empty. */
function cachedList<F extends FieldTable>(key: string, type: RecordType<F>): RecordOf<F>[] {
  const text = Storage().getString(key);
  if (!text) return [];
  try {
    return type.listFromJson(parseJson(text));
  } catch {
    logger.warn(`circles: cached "${key}" is unreadable, ignored`);
    return [];
  }
}

function requestPage(entry: number, pageNum: number): Promise<CircleListModel[]> {
  switch (entry) {
    case FOLLOWED_ENTRY:
      return CircleApi.circleFollowedList(CircleListReq.create(pageNum));
    case RECOMMENDED_ENTRY:
      return CircleApi.circleRecommendList(CircleListReq.create(pageNum));
    default:
      return CircleApi.circleList(CircleListReq.create(pageNum, entry));
  }
}

/** The circles tab: the category rail, the marked entry and its paged circle list. */
export class CircleIndexController extends Controller {
  /** The rail's entries, in rail order. */
  categories: CircleCategoriesModel[] = [];
  /** The marked entry: followed, recommended, or a server category's id. */
  categoryId = RECOMMENDED_ENTRY;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController: RefreshController<CircleListModel>;
  /** Circles whose join request is under way: a second tap sends nothing. */
  private readonly joining = new Set<number>();

  constructor() {
    super();
    this.refreshController = RefreshController.pages((pageNum) => this._loadSearch(pageNum), {
      onChange: () => this.update([CIRCLE_LIST_GROUP]),
      onPage: () => {
        if (this.categoryId === RECOMMENDED_ENTRY) void Storage().setJson(KEY_CIRCLE_RECOMMEND, this.circles);
      },
    });
  }

  /** The list's rows. */
  get circles(): CircleListModel[] {
    return this.refreshController.items;
  }

  /** The page the next pull-up asks for. */
  get pageNum(): number {
    return this.refreshController.position;
  }

  onInit(): void {
    this._loadCacheData();
  }

  onReady(): void {
    void this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  _loadCacheData(): void {
    this.categories = cachedList(KEY_CIRCLE_CATEGORIES, CircleCategoriesModel);
    const circles = cachedList(KEY_CIRCLE_RECOMMEND, CircleListModel);
    if (circles.length) this.refreshController.setItems(circles);
    if (this.categories.length || circles.length) this.update([CIRCLE_INDEX_GROUP]);
  }

  async _initData(): Promise<void> {
    let answer: CircleCategoriesModel[];
    try {
      answer = await CircleApi.circleCategories();
    } catch (error) {
      logger.debug(`circles: categories failed ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    if (answer.length) {
      this.categories = answer;
      void Storage().setJson(KEY_CIRCLE_CATEGORIES, answer);
    }
    this.categories = [
      { id: FOLLOWED_ENTRY, name: tr('follow_text') },
      { id: RECOMMENDED_ENTRY, name: tr('circle_recommend') },
      ...this.categories,
    ];
    this.update([CIRCLE_INDEX_GROUP]);
    if (!Registry.isRegistered(UserService)) return;
    try {
      await Registry.find(UserService).getUnreadCount();
    } catch (error) {
      logger.debug(`circles: unread count failed ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /**
   * One page of the marked entry. When the member marks another entry while page 1 is out, its
   * answer (or failure) belongs to the old entry: it is dropped and the marked entry's page 1 is
   * asked for instead, so the rows always match the marked entry. A later page whose entry changed
   * is dropped by the refresh that the change started.
   */
  async _loadSearch(pageNum: number): Promise<CircleListModel[]> {
    for (;;) {
      const entry = this.categoryId;
      try {
        const rows = await requestPage(entry, pageNum);
        if (entry === this.categoryId || pageNum !== 1) return rows;
      } catch (error) {
        if (entry === this.categoryId || pageNum !== 1) throw error;
      }
    }
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh();
  }

  onLoading(): Promise<void> {
    return this.refreshController.loadMore();
  }

  onCategoryTap(id: number | null): void {
    if (id === null) return;
    this.categoryId = id;
    // While a refresh runs this is ignored; that refresh then loads the new entry (_loadSearch).
    void this.refreshController.refresh();
    this.update([LEFT_NAV_GROUP]);
  }

  /** The row's join button: the row changes only once the server has accepted. */
  async join(circle: CircleListModel): Promise<void> {
    const id = circle.id;
    if (circle.followed !== false || id === null || this.joining.has(id)) return;
    this.joining.add(id);
    try {
      const r = await WPHttpService.to.post(idPath('/circle/follow/', id));
      // A refusal's message has been shown by the HTTP layer.
      if (!messageTest(asEnvelope(r.data))) return;
      circle.followed = true;
      this.onTap(id);
    } catch (error) {
      // The slow-network toast has already said it.
      if (!(error instanceof HttpError && error.kind === 'receiveTimeout')) {
        void Loading.error(tr('common_error'));
      }
    } finally {
      this.joining.delete(id);
    }
  }

  /** After a successful join. */
  onTap(_circleId: number): void {
    Loading.showSuccess(tr('circle_joinded_button'));
    this.refreshController.notify();
    this.update([CIRCLE_LIST_GROUP]);
  }
}
