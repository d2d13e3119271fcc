import {
  asEnvelope,
  codeTest,
  feedPage,
  feedQuery,
  messageTest,
  type ApiEnvelope,
  type FeedPage,
} from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { PostFeedController, TITLE_OFFSET } from '../../../common/components/post_feed_controller';
import { TabController } from '../../../common/components/tab_controller';
import { tr } from '../../../common/i18n/translation';
import type { KeyValueModel } from '../../../common/models/kv';
import { HomePostCard } from '../../../common/models/tobla/home_post_card';
import { UserHomepage, type Circle } from '../../../common/models/tobla/user_homepage';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { failureToast } from '../../../common/utils/feed_page';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { Storage, userHomeInfoKey, userPostListKey } from '../../../common/utils/storage';
import { wholeNumberArg } from '../../../common/routers/route_args';
import { ads } from '../../../platform/ads';
import { imClient } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { postPublished } from '../../post/post_events';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../../message/conversation_state';

export const USERHOME_INDEX_GROUP = 'userhome_index';
export const USERHOME_TAB_GROUP = 'userhome_tab';
export const USERHOME_BANNER_GROUP = 'userhome_banner';
export const USERHOME_POST_GROUP = 'userhome_post';

export const PERSONAL_POSTS_PATH = '/post/page/personal';
export { TITLE_OFFSET };
export const BANNER_KEY = 'headImage';

/** One open member home: the record, the posts with their adverts, and the viewer's actions. */
export class UserhomeIndexController extends PostFeedController {
  /** 0 when the route named no usable member; the page then closes without a request. */
  readonly userId: number;
  readonly validUser: boolean;

  userHomepage: UserHomepage | null = null;
  albumList: KeyValueModel<string>[] = [];
  circleList: KeyValueModel<Circle>[] = [];
  bannerIndex = 0;
  tabController = new TabController(1);
  tabIndex = 0;
  isMe = false;
  postCount: number | null = 0;
  /** Changes each time the tabs are made anew, so the tab view starts over with them. */
  tabsMade = 0;
  /** The record could not be loaded and none is held: the page offers to load it again. */
  loadFailed = false;
  private loadingRecord = false;

  private adsCleared = false;
  private unfollowPublish: (() => void) | null = null;

  constructor(args?: unknown) {
    super({
      tag: 'userhome',
      postGroup: USERHOME_POST_GROUP,
      titleGroup: USERHOME_INDEX_GROUP,
      endOnePullLater: true,
      forgetEmptyList: true,
    });
    const id = wholeNumberArg(args, 'userId');
    this.validUser = id !== null;
    this.userId = id ?? 0;
  }

  /** The feed adverts between the posts. */
  get adIds(): number[] {
    return this.feedAdIds;
  }

  /** Whether the posts tab is there. */
  get hasPostsTab(): boolean {
    return this.tabController.length === 2;
  }

  onInit(): void {
    if (!this.validUser) return;
    this._loadCache();
    // The member's own new post: the post count, the posts tab if it was not there, the post on top.
    this.unfollowPublish = postPublished.subscribe(() => void this.afterOwnPublish());
  }

  private async afterOwnPublish(): Promise<void> {
    const profile = Registry.isRegistered(UserService) ? Registry.find(UserService).profile.value : null;
    if (profile?.userId !== this.userId) return;
    await this._initData();
    if (!this.lifecycle.closed) await this.postRefreshController.refresh({ restart: true });
  }

  onReady(): void {
    if (!this.validUser) {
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
    this.clearFeedAd();
  }

  _loadCache(): void {
    const info = this.cachedHeader(userHomeInfoKey(this.userId), (j) => UserHomepage.fromJson(j));
    if (info) {
      this.userHomepage = info;
      this.postCount = info.postCount;
      this.makeTabs();
      this.update([USERHOME_INDEX_GROUP]);
    }
    const posts = this.cachedPosts();
    if (posts.length) this.postRefreshController.setItems(posts);
  }

  async _initData(): Promise<void> {
    if (this.loadingRecord) return;
    this.loadingRecord = true;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.update([USERHOME_INDEX_GROUP]);
    }
    try {
      await this._loadUserInfo();
    } catch (e) {
      // The cache stays on screen and the page says nothing of its own; with none, the empty page
      // would leave the member guessing.
      logger.debug(`userhome: record failed ${e instanceof Error ? e.name : typeof e}`);
      if (this.userHomepage || this.lifecycle.closed) return;
      // A refused answer was told by the HTTP layer already.
      if (e instanceof HttpError) failureToast(e);
      this.loadFailed = true;
      this.update([USERHOME_INDEX_GROUP]);
      return;
    } finally {
      this.loadingRecord = false;
    }
    if (this.lifecycle.closed) return;
    this.followsScroll = true;
    this.makeTabs();
    this.update([USERHOME_INDEX_GROUP]);
  }

  async _loadUserInfo(): Promise<void> {
    const info = await MyApi.userHomepage(this.userId);
    if (this.lifecycle.closed) return;
    this.userHomepage = info;
    this.postCount = info.postCount;
    const profile = Registry.isRegistered(UserService) ? Registry.find(UserService).profile.value : null;
    if (profile && profile.userId === this.userId) this.isMe = true;
    if (info.album) {
      this.albumList = info.album.map((url) => ({
        key: BANNER_KEY,
        value: typeof url === 'string' ? url : '',
      }));
    }
    if (info.circles) {
      this.circleList = info.circles.map((circle) => ({ key: String(circle.name), value: circle }));
      void Storage().setJson(userHomeInfoKey(this.userId), UserHomepage.toJson(info));
    }
  }

  /** One or two tabs by the post count; the selected tab stays where it can. */
  private makeTabs(): void {
    this.tabController.dispose();
    const tabs = this.postCount ? 2 : 1;
    this.tabController = new TabController(tabs, this.tabIndex);
    this.tabsMade++;
    this.tabIndex = this.tabController.index;
    this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index;
      this.update([USERHOME_TAB_GROUP]);
    });
  }

  /** The error view's tap: the record is asked for again. */
  onRetry(): Promise<void> {
    return this._initData();
  }

  onChangeBanner(index: number): void {
    this.bannerIndex = index;
    this.update([USERHOME_BANNER_GROUP]);
  }

  onTapBarTap(index: number): void {
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.update([USERHOME_TAB_GROUP]);
  }

  /** The page's own pull-down reloads nothing: it only redraws. */
  onMainRefresh(): void {
    this.update([USERHOME_INDEX_GROUP]);
  }

  /** Pull-down of the posts list, and its first refresh: adverts, then the first page. */
  onPostRefresh(): Promise<void> {
    if (this.postCount === 0) return Promise.resolve();
    return this.postRefreshController.refresh();
  }

  onPostLoading(): Promise<void> {
    return this.postRefreshController.loadMore();
  }

  protected async fetchPostPage(cursor: number): Promise<FeedPage<HomePostCard>> {
    const r = await WPHttpService.to.get(PERSONAL_POSTS_PATH, {
      params: { ...feedQuery(cursor), userId: this.userId },
    });
    const answer = asEnvelope(r.data);
    // A refusal (already shown by the HTTP layer) ends the list but keeps what is on screen.
    if (!codeTest(answer) && (answer.data === null || answer.data === undefined)) {
      return { items: cursor === 0 ? this.postItems : [], cursor: 0, ended: true };
    }
    return feedPage(answer, HomePostCard);
  }

  protected postsKey(): string {
    return userPostListKey(this.userId);
  }

  /** Lets the page's adverts go, once. */
  clearFeedAd(): void {
    if (this.adsCleared) return;
    this.adsCleared = true;
    ads()
      .clearFeedAd(this.adIds)
      .then(
        (ok) => logger.debug(`clearFeedAd:${ok}`),
        (e) => logger.debug(`clearFeedAd: ${e instanceof Error ? e.message : 'failed'}`),
      );
  }

  private redraw(): void {
    this.postRefreshController.notify();
    this.update([USERHOME_POST_GROUP, USERHOME_INDEX_GROUP]);
  }

  protected redrawCards(): void {
    this.redraw();
  }

  /**
   * Follows the member. From a post card only that card loses its button; the page's record shows
   * the follow as well, and both go back when the server refuses.
   */
  async onFollow(memberId: number, card?: HomePostCard): Promise<boolean> {
    const record = memberId === this.userId ? this.userHomepage : null;
    const send = () => this.post('/user/follow', { following: memberId });
    if (!card) {
      if (!record || record.isFollowing === true) return false;
      return optimisticToggle({ record, flag: 'isFollowing', redraw: () => this.redraw(), send });
    }
    if (card.following === true) return false;
    const before = record?.isFollowing;
    if (record) record.isFollowing = true;
    const ok = await optimisticToggle({ record: card, flag: 'following', redraw: () => this.redraw(), send });
    if (!ok && record && before !== true && record.isFollowing === true) {
      record.isFollowing = before ?? null;
      this.redraw();
    }
    return ok;
  }

  async onCancelFollow(memberId: number): Promise<boolean> {
    const record = memberId === this.userId ? this.userHomepage : null;
    if (!record || record.isFollowing !== true) return false;
    return optimisticToggle({
      record,
      flag: 'isFollowing',
      redraw: () => this.redraw(),
      send: () => this.post('/user/unfollow', { following: memberId }),
    });
  }

  /** Blocks the member, or lifts the block; only a "success" answer changes the page. */
  async onBlock(memberId: number, blocking: boolean): Promise<boolean> {
    let answer: ApiEnvelope;
    try {
      answer = await this.post(blocking ? '/user/unblock' : '/user/block', { otherId: memberId });
    } catch (e) {
      failureToast(e);
      return false;
    }
    if (!messageTest(answer)) {
      // A refusal with code "00000" has not been shown by the HTTP layer.
      if (codeTest(answer)) void Loading.error(answer.message ?? tr('common_error'));
      return false;
    }
    if (this.lifecycle.closed) return true;
    if (this.userHomepage && memberId === this.userId) this.userHomepage.isBlocking = !blocking;
    Nav.back();
    Loading.toast(tr(blocking ? 'settings_black_canceled' : 'settings_black_success'));
    this.update([USERHOME_INDEX_GROUP]);
    return true;
  }

  /** Browse on the blocking view: this page only shows the member again; the block stays. */
  onBrowse(): void {
    if (!this.userHomepage) return;
    this.userHomepage.isBlocking = false;
    this.update([USERHOME_INDEX_GROUP]);
  }

  /** The chat button: the one-to-one conversation, made when missing; the list listens again after. */
  async onChat(): Promise<void> {
    const imName = this.userHomepage?.imName;
    if (!imName) {
      Loading.toast(tr('user_chat_deny'));
      return;
    }
    let conversation;
    try {
      conversation = await imClient().getConversation(imName, 'chat', true);
    } catch (e) {
      logger.debug(`userhome: conversation failed ${e instanceof Error ? e.name : typeof e}`);
      return;
    }
    if (!conversation || this.lifecycle.closed) return;
    await Nav.to('/message_message_chat', { conversation });
    ConversationState.addListener();
  }
}
