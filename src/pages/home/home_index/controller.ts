import { HomeApi } from '../../../common/api/home';
import { asEnvelope, codeTest } from '../../../common/api/forms';
import { feedFetcher } from '../../../common/api/paged';
import { RefreshController, reportListError } from '../../../common/components/refresh_controller';
import { TabController } from '../../../common/components/tab_controller';
import { tr } from '../../../common/i18n/translation';
import { JsonReal, parseJson } from '../../../common/models/json';
import { HomePostReq } from '../../../common/models/request/post';
import { HomeBannerModel } from '../../../common/models/tobla/home_banner_model';
import { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { HomePostCard } from '../../../common/models/tobla/home_post_card';
import { WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { DeepLinkingUtil } from '../../../common/utils/deep_linking_util';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import {
  KEY_FOLLOW_POST,
  KEY_HOME_BANNER,
  KEY_HOME_CIRCLE,
  KEY_HOME_POST,
  KEY_SQUARE_POST,
  Storage,
} from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { postPublished } from '../../post/post_events';
import { Controller } from '../../../platform/state';

export const HOME_INDEX_GROUP = 'home_index';
export const HOME_TAB_GROUP = 'home_tab';
export const HOME_BANNER_GROUP = 'home_banner';
export const FOLLOW_POST_GROUP = 'follow_post_items';
export const SQUARE_POST_GROUP = 'square_post_items';

export const INTEREST_PATH = '/post/page/interest';
export const FOLLOWING_PATH = '/post/page/following';
export const SQUARE_PATH = '/post/page/square';
export const BAN_CHECK_PATH = '/user/ban/post';

/** A cached list; an absent or unreadable entry is an empty list. */
function readCachedList<T>(key: string, type: { listFromJson(json: unknown): T[] }): T[] {
  const text = Storage().getString(key);
  if (!text) return [];
  try {
    return type.listFromJson(parseJson(text));
  } catch (e) {
    logger.warn(`home: cache "${key}" unreadable (${e instanceof Error ? e.name : 'error'})`);
    return [];
  }
}

/** "remainingTime" as the server wrote it, text or number. */
function asText(value: unknown): string {
  if (value instanceof JsonReal) return String(value.value);
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The home tab: the interested, following and square feeds, the banners, the member's circles, the
 * selected tab and the posting-ban check in front of the composer.
 */
export class HomeIndexController extends Controller {
  bannerIndex = 0;
  bannerList: HomeBannerModel[] = [];
  circleList: HomeCircleFollowed[] = [];
  tabIndex = 0;
  readonly tabController = new TabController(3);

  // A refresh empties its list at once; only following and square keep their lists in the store.
  readonly refreshController = RefreshController.cursor(feedFetcher(INTEREST_PATH, HomePostCard), {
    clearOnRefresh: true,
    onChange: () => this.update([HOME_INDEX_GROUP]),
  });
  readonly followRefreshController = RefreshController.cursor(feedFetcher(FOLLOWING_PATH, HomePostCard), {
    clearOnRefresh: true,
    onChange: () => this.update([FOLLOW_POST_GROUP]),
    onPage: (page) => {
      if (page.length) void Storage().setJson(KEY_FOLLOW_POST, this.followPostList);
    },
  });
  readonly squareRefreshController = RefreshController.cursor(feedFetcher(SQUARE_PATH, HomePostCard), {
    clearOnRefresh: true,
    onChange: () => this.update([SQUARE_POST_GROUP]),
    onPage: (page) => {
      if (page.length) void Storage().setJson(KEY_SQUARE_POST, this.squarePostList);
    },
  });

  private removeTabListener: (() => void) | null = null;
  private unfollowPublish: (() => void) | null = null;

  get postList(): HomePostCard[] {
    return this.refreshController.items;
  }
  get followPostList(): HomePostCard[] {
    return this.followRefreshController.items;
  }
  get squarePostList(): HomePostCard[] {
    return this.squareRefreshController.items;
  }
  /** 0: no further page known. */
  get cursor(): number {
    return this.refreshController.position;
  }
  get followCursor(): number {
    return this.followRefreshController.position;
  }
  get squareCursor(): number {
    return this.squareRefreshController.position;
  }

  onInit(): void {
    this._loadCacheData();
    // The member's new post belongs at the top of the following and square feeds (and their caches).
    this.unfollowPublish = postPublished.subscribe(() => {
      void this.followRefreshController.refresh({ restart: true });
      void this.squareRefreshController.refresh({ restart: true });
    });
  }

  onReady(): void {
    // A link that started the app opens before the feed loads.
    DeepLinkingUtil.openUriIfExist();
    void this._initData();
  }

  onClose(): void {
    this.unfollowPublish?.();
    this.removeTabListener?.();
    this.tabController.dispose();
    this.refreshController.dispose();
    this.followRefreshController.dispose();
    this.squareRefreshController.dispose();
  }

  /** Synchronous, so the first frame already shows what was kept. */
  _loadCacheData(): void {
    this.bannerList = readCachedList(KEY_HOME_BANNER, HomeBannerModel);
    this.circleList = readCachedList(KEY_HOME_CIRCLE, HomeCircleFollowed);
    // Set in place: no view is up yet, and an empty store asks for no redraw.
    this.refreshController.items = readCachedList(KEY_HOME_POST, HomePostCard);
    if (this.bannerList.length || this.circleList.length || this.postList.length) {
      this.update([HOME_INDEX_GROUP]);
    }
    this.squareRefreshController.items = readCachedList(KEY_SQUARE_POST, HomePostCard);
    this.followRefreshController.items = readCachedList(KEY_FOLLOW_POST, HomePostCard);
  }

  async _initData(): Promise<void> {
    this.removeTabListener = this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index;
      this.update([HOME_TAB_GROUP]);
    });
    try {
      // The first interested page without picture-less posts; the feed's cursor is the refresh's.
      this.refreshController.setItems(await HomeApi.postInterest(HomePostReq.create()));
      this.bannerList = await HomeApi.banners();
      this.circleList = await HomeApi.circle();
    } catch (e) {
      // What is on screen (the kept copies) stays; the lists' own refreshes report failures.
      logger.debug(`home: start-up load stopped (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    const store = Storage();
    void store.setJson(KEY_HOME_BANNER, this.bannerList);
    void store.setJson(KEY_HOME_CIRCLE, this.circleList);
    void store.setJson(KEY_HOME_POST, this.postList);
    this.update([HOME_INDEX_GROUP]);
    void LocationService.requestPermission().catch(() => undefined);
    try {
      await UserService.to.getUnreadCount();
    } catch {
      logger.debug('home: unread count not fetched');
    }
  }

  onRefresh = (): Promise<void> => this.refreshController.refresh();
  onLoading = (): Promise<void> => this.refreshController.loadMore();
  onFollowRefresh = (): Promise<void> => this.followRefreshController.refresh();
  onFollowLoading = (): Promise<void> => this.followRefreshController.loadMore();
  onSquareRefresh = (): Promise<void> => this.squareRefreshController.refresh();
  onSquareLoading = (): Promise<void> => this.squareRefreshController.loadMore();

  onTapBarTap = (index: number): void => {
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.update([HOME_TAB_GROUP]);
  };

  onChangeBanner = (index: number): void => {
    this.bannerIndex = index;
    this.update([HOME_BANNER_GROUP]);
  };

  onCircleTap = (circleId: number): void => {
    void Nav.to('/circle_circle_home', { circleId });
  };

  /** The composer opens only for a member who may post now. */
  onPostNew = async (): Promise<void> => {
    let envelope;
    try {
      envelope = asEnvelope((await WPHttpService.to.get(BAN_CHECK_PATH)).data);
    } catch (e) {
      reportListError(e);
      return;
    }
    // Another code: the HTTP layer has shown its message.
    if (!codeTest(envelope)) return;
    const data = (envelope.data ?? {}) as { banned?: unknown; remainingTime?: unknown };
    if (data.banned === true) {
      Loading.show(`${tr('post_prohibits')} ${asText(data.remainingTime)}`);
      // The notice must not keep the screen: it goes by itself.
      void Loading.dismiss();
      return;
    }
    void Nav.to('/post_post_new', { circleId: 0, circleName: '' });
  };
}
