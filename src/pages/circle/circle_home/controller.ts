import { CircleApi } from '../../../common/api/circle';
import {
  asEnvelope,
  codeTest,
  messageTest,
  type ApiEnvelope,
  type FeedPage,
} from '../../../common/api/forms';
import { idPath } from '../../../common/api/paths';
import { PostFeedController, TITLE_OFFSET } from '../../../common/components/post_feed_controller';
import { TabController } from '../../../common/components/tab_controller';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { JsonReal } from '../../../common/models/json';
import {
  CircleHomeModel,
  type CircleManager,
  type CirclePinList,
} from '../../../common/models/tobla/circle_home_model';
import { HomePostCard } from '../../../common/models/tobla/home_post_card';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { failureToast } from '../../../common/utils/feed_page';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { circleInfoKey, circlePostItemsKey, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { postPublished } from '../../post/post_events';
import { Registry } from '../../../platform/state';
import { wholeNumberArg } from '../../../common/routers/route_args';

export const CIRCLE_HOME_GROUP = 'circle_home';
export const CIRCLE_TAB_GROUP = 'circle_tab';

export { TITLE_OFFSET };
export {
  FEED_AD_COUNT,
  FEED_AD_HEIGHT,
  FEED_AD_WAIT_MS,
  FEED_AD_WIDTH,
  feedAdSlot,
} from '../../../common/utils/feed_page';

export const JOINED_TEXT: TranslationKey = 'circle_joined_toast';
export const LEFT_TEXT: TranslationKey = 'circle_left_toast';
export const BAN_CHECK_PATH = '/user/ban/post';

/** "remainingTime" as the server wrote it. */
function asText(value: unknown): string {
  if (value instanceof JsonReal) return String(value.value);
  return value === null || value === undefined ? '' : String(value);
}

/** One open circle home: its header, its posts with their adverts, and the member's actions on them. */
export class CircleHomeController extends PostFeedController {
  /** 0 when the route named no usable circle; the page then closes without a request. */
  readonly circleId: number;
  readonly validCircle: boolean;
  readonly userId: number;

  circleInfo: CircleHomeModel | null = null;
  managers: CircleManager[] = [];
  pinList: CirclePinList[] = [];
  bannerIndex = 0;
  tabIndex = 0;
  /** The blank page's own pull-down indicator (no header held, so no list to pull). */
  pageRefreshing = false;

  readonly tabController = new TabController(1);

  private headerRequest: Promise<void> | null = null;
  private unfollowPublish: (() => void) | null = null;

  constructor(args?: unknown) {
    super({ tag: 'circle_home', postGroup: CIRCLE_HOME_GROUP, titleGroup: CIRCLE_HOME_GROUP });
    const id = wholeNumberArg(args, 'circleId');
    this.validCircle = id !== null;
    this.circleId = id ?? 0;
    const profile = Registry.isRegistered(UserService) ? Registry.find(UserService).profile.value : null;
    this.userId = profile?.userId ?? 1;
  }

  onInit(): void {
    if (!this.validCircle) return;
    this._loadCache();
    // A post published to this circle: its post count and the post at the top of the list.
    this.unfollowPublish = postPublished.subscribe(() => {
      if (postPublished.value?.circleId !== this.circleId) return;
      void this._initData();
      void this.postRefreshController.refresh({ restart: true });
    });
  }

  onReady(): void {
    if (!this.validCircle) {
      void Loading.error(tr('common_error'));
      Nav.back();
      return;
    }
    void this._initData();
  }

  onClose(): void {
    this.unfollowPublish?.();
    this.tabController.dispose();
    this.postRefreshController.dispose();
  }

  _loadCache(): void {
    const info = this.cachedHeader(circleInfoKey(this.circleId), (j) => CircleHomeModel.fromJson(j));
    const posts = this.cachedPosts();
    if (info) this.setInfo(info);
    // Handing the list its items redraws the page too.
    if (posts.length) this.postRefreshController.setItems(posts);
    else if (info) this.update([CIRCLE_HOME_GROUP]);
  }

  /** Asks for the header; one request at a time. */
  _initData(): Promise<void> {
    this.headerRequest ??= this.loadHeader().finally(() => {
      this.headerRequest = null;
    });
    return this.headerRequest;
  }

  private async loadHeader(): Promise<void> {
    let info: CircleHomeModel;
    try {
      info = await CircleApi.circleHomeInfo(this.circleId);
    } catch (e) {
      logger.debug(`circle_home: header failed ${e instanceof Error ? e.name : typeof e}`);
      // A refusal's message is the HTTP layer's; a failed request is ours to tell.
      if (e instanceof HttpError) failureToast(e);
      return;
    }
    if (this.lifecycle.closed) return;
    this.setInfo(info);
    void Storage().setJson(circleInfoKey(this.circleId), CircleHomeModel.toJson(info));
    this.followsScroll = true;
    this.update([CIRCLE_HOME_GROUP]);
  }

  private setInfo(info: CircleHomeModel): void {
    this.circleInfo = info;
    this.managers = info.managers ?? [];
    this.pinList = info.pinList ?? [];
  }

  /** Pull-down of the post list, and its first refresh. */
  onPostRefresh(): Promise<void> {
    return this.postRefreshController.refresh();
  }

  /** Pull-down of the blank page: without a header it asks for the header first. */
  async onPageRefresh(): Promise<void> {
    if (this.pageRefreshing) return;
    this.pageRefreshing = true;
    this.update([CIRCLE_HOME_GROUP]);
    try {
      if (!this.circleInfo) await this._initData();
      // Started before the list appears, so its own first refresh finds this one running.
      if (this.circleInfo) await this.onPostRefresh();
    } finally {
      this.pageRefreshing = false;
      this.update([CIRCLE_HOME_GROUP]);
    }
  }

  onLoading(): Promise<void> {
    return this.postRefreshController.loadMore();
  }

  protected fetchPostPage(cursor: number): Promise<FeedPage<HomePostCard>> {
    return CircleApi.circlePostPage(this.circleId, cursor);
  }

  protected postsKey(): string {
    return circlePostItemsKey(this.circleId);
  }

  /** Follows the post's author; only this card loses its button until the next fetch. */
  onFollow(post: HomePostCard): Promise<boolean> {
    const userId = post.user?.userId;
    if (userId === null || userId === undefined || post.following === true) return Promise.resolve(false);
    return optimisticToggle({
      record: post,
      flag: 'following',
      redraw: () => this.postRefreshController.notify(),
      send: async () => {
        return this.post('/user/follow', { following: userId });
      },
    });
  }

  /** The join pill: join when the member has not joined, leave otherwise. */
  onJoinTap(): Promise<boolean> {
    return this.circleInfo?.isFollowing === false ? this.onJoinCircle() : this.onLeaveCircle();
  }

  onJoinCircle(): Promise<boolean> {
    return this.changeMembership(true);
  }

  onLeaveCircle(): Promise<boolean> {
    return this.changeMembership(false);
  }

  private async changeMembership(join: boolean): Promise<boolean> {
    const info = this.circleInfo;
    if (!info) return false;
    // Absent reads as joined (the pill says so), so leaving turns it to false.
    info.isFollowing = !join;
    const path = idPath(join ? '/circle/follow/' : '/circle/unfollow/', this.circleId);
    let quietRefusal: string | null = null;
    Loading.show();
    try {
      const ok = await optimisticToggle({
        record: info,
        flag: 'isFollowing',
        redraw: () => this.update([CIRCLE_HOME_GROUP]),
        succeeded: messageTest,
        send: async () => {
          const answer = await this.post(path);
          // A refusal with code "00000" has not been shown by the HTTP layer.
          if (codeTest(answer) && !messageTest(answer)) quietRefusal = answer.message ?? tr('common_error');
          return answer;
        },
      });
      if (ok) void Loading.success(tr(join ? JOINED_TEXT : LEFT_TEXT));
      else if (quietRefusal !== null) void Loading.error(quietRefusal);
      return ok;
    } finally {
      void Loading.dismiss();
    }
  }

  onChangeBanner(index: number): void {
    this.bannerIndex = index;
    this.update([CIRCLE_HOME_GROUP]);
  }

  onTapBarTap(): void {
    this.tabIndex = 0;
    this.tabController.animateTo(0);
    this.update([CIRCLE_TAB_GROUP]);
  }

  /** The publish button: the posting-ban check, then the composer on this circle. */
  async onPostNew(): Promise<void> {
    Loading.show();
    let answer: ApiEnvelope;
    try {
      answer = asEnvelope((await WPHttpService.to.get(BAN_CHECK_PATH)).data);
    } catch (e) {
      void Loading.dismiss();
      failureToast(e);
      return;
    }
    void Loading.dismiss();
    // Any other code has been shown by the HTTP layer.
    if (!codeTest(answer)) return;
    const data = (answer.data ?? {}) as { banned?: unknown; remainingTime?: unknown };
    if (data.banned === true) {
      // The dismissal above closes this too, two seconds after the answer.
      Loading.show(`${tr('post_prohibits')} ${asText(data.remainingTime)}`);
      return;
    }
    const args: Record<string, unknown> = { circleId: this.circleId };
    if (this.circleInfo) args.circleName = this.circleInfo.name;
    void Nav.to('/post_post_new', args);
  }
}
