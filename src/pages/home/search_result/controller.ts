import {
  asEnvelope,
  feedPage,
  feedQuery,
  listForm,
  pageQuery,
  sizedPageQuery,
  strictListForm,
  type FeedPage,
} from '../../../common/api/forms';
import { RefreshController, reportListError } from '../../../common/components/refresh_controller';
import { TabController } from '../../../common/components/tab_controller';
import { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { HomePostCard } from '../../../common/models/tobla/home_post_card';
import { HomeSearchUser } from '../../../common/models/tobla/home_search_user';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { textArg } from '../../../common/routers/route_args';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const SEARCH_RESULT_GROUP = 'search_result';
export const SEARCH_TAB_GROUP = 'search_tab';
export const SEARCH_POST_GROUP = 'search_post';
export const SEARCH_USER_GROUP = 'search_user';

export const SEARCH_POST_PATH = '/app/search/post';
export const SEARCH_CIRCLE_PATH = '/app/search/circle';
export const SEARCH_USER_PATH = '/app/search/user';

/**
 * The results of one search: matching posts under a strip of matching circles, and matching
 * members. Every request sends the field's text at the time it is sent.
 */
export class SearchResultController extends Controller {
  readonly query: string;
  /** The signed-in member: their own posts carry no follow button. */
  readonly ownId = UserService.ownUserId();
  readonly textController: TextEditingController;
  readonly tabController = new TabController(2);
  tabIndex = 0;
  circleList: HomeCircleFollowed[] = [];

  readonly postRefreshController = RefreshController.cursor((cursor) => this._loadPostItems(cursor), {
    clearOnRefresh: true,
    onChange: () => this.update([SEARCH_POST_GROUP]),
  });
  readonly userRefreshController = RefreshController.pages((pageNum) => this._loadUserItems(pageNum), {
    onChange: () => this.update([SEARCH_USER_GROUP]),
  });

  /** Counts posts loads: only the latest one may set the circles strip. */
  private postLoads = 0;
  private removeTabListener: (() => void) | null = null;

  constructor(args?: unknown) {
    super();
    this.query = textArg(args, 'id', '');
    // Held from the start: the posts list may ask for its first page before the ready step.
    this.textController = new TextEditingController(this.query);
  }

  get postList(): HomePostCard[] {
    return this.postRefreshController.items;
  }
  /** 0: no further page. */
  get postCursor(): number {
    return this.postRefreshController.position;
  }
  get userList(): HomeSearchUser[] {
    return this.userRefreshController.items;
  }
  /** The users page the next pull-up asks for. */
  get pageNum(): number {
    return this.userRefreshController.position;
  }

  onReady(): void {
    this._initData();
  }

  onClose(): void {
    this.removeTabListener?.();
    this.tabController.dispose();
    this.postRefreshController.dispose();
    this.userRefreshController.dispose();
    this.textController.dispose();
  }

  _initData(): void {
    this.textController.setText(this.query);
    this.removeTabListener = this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index;
      this.update([SEARCH_TAB_GROUP, SEARCH_RESULT_GROUP]);
    });
    this.update([SEARCH_RESULT_GROUP]);
  }

  /**
   * One posts page, then the circles strip anew from its first page. A failed circles request
   * leaves the strip empty but keeps the page, so the cursor moves on and no post comes twice.
   */
  _loadPostItems = async (cursor: number): Promise<FeedPage<HomePostCard>> => {
    const load = ++this.postLoads;
    const content = this.textController.text;
    const r = await WPHttpService.to.get(SEARCH_POST_PATH, { params: { ...feedQuery(cursor), content } });
    const page = feedPage(asEnvelope(r.data), HomePostCard);
    if (load !== this.postLoads) return page;
    this.circleList = [];
    try {
      const c = await WPHttpService.to.get(SEARCH_CIRCLE_PATH, {
        params: { ...sizedPageQuery(1), content },
      });
      const circles = listForm(asEnvelope(c.data), HomeCircleFollowed);
      if (load === this.postLoads) this.circleList = circles;
    } catch (error) {
      if (load === this.postLoads) reportListError(error);
    }
    this.update([SEARCH_POST_GROUP]);
    return page;
  };

  /** One users page; a reply without "data" fails the load. */
  _loadUserItems = async (pageNum: number): Promise<HomeSearchUser[]> => {
    const content = this.textController.text;
    const r = await WPHttpService.to.get(SEARCH_USER_PATH, { params: { ...pageQuery(pageNum), content } });
    return strictListForm(asEnvelope(r.data), HomeSearchUser);
  };

  onPostRefresh = (): Promise<void> => this.postRefreshController.refresh();
  onPostLoading = (): Promise<void> => this.postRefreshController.loadMore();
  onUserRefresh = (): Promise<void> => this.userRefreshController.refresh();
  onUserLoading = (): Promise<void> => this.userRefreshController.loadMore();

  onTapBarTap = (index: number): void => {
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.update([SEARCH_TAB_GROUP]);
  };

  /** An edited query counts from the next pull: the button only redraws. */
  onSearchTap = (): void => {
    this.update([SEARCH_RESULT_GROUP]);
  };

  onCircleTap = (circleId: number): void => {
    void Nav.to('/circle_circle_home', { circleId });
  };
}
