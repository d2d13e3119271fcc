import { MyApi } from '../../../common/api/my';
import { MySocialCount } from '../../../common/models/tobla/my_social_count';
import { HttpError } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { failureToast } from '../../../common/utils/feed_page';
import { logger } from '../../../common/utils/logger';
import { KEY_ME_COUNT, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';

export const MY_INDEX_GROUP = 'my_index';

export const EDIT_PROFILE_ROUTE = '/my_edit_profile';
export const USER_HOME_ROUTE = '/my_userhome_index';

/** The routes the counters open, in the order the counters stand. */
export const COUNTER_ROUTES = {
  following: '/my_notify_following',
  follower: '/my_notify_follower',
  recentVisitor: '/my_notify_visitor',
  liking: '/my_notify_liking',
} as const;

export type Counter = keyof typeof COUNTER_ROUTES;

/** The menu rows' routes. */
export const MENU_ROUTES = {
  invite: '/my_invite_index',
  security: '/my_account_index',
  service: '/my_service_index',
  setting: '/my_settings_index',
} as const;

export type MenuRow = keyof typeof MENU_ROUTES;

const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The me tab: the four counters, kept in the store so they show at once next time. */
export class MyIndexController extends Controller {
  socialCount: MySocialCount | null = null;
  following = 0;
  follower = 0;
  recentVisitor = 0;
  liking = 0;

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this.initData();
  }

  /** The stored counts; nothing or an unreadable copy leaves every counter at 0. */
  _loadCache(): void {
    const stored = Storage().getString(KEY_ME_COUNT);
    if (!stored) return;
    try {
      this.apply(MySocialCount.fromJson(JSON.parse(stored)));
    } catch {
      logger.warn('my_index: the stored counts are unreadable');
      return;
    }
    this.update([MY_INDEX_GROUP]);
  }

  /** Refreshes the message badge's count and the counters; a failure of one leaves the other. */
  async initData(): Promise<void> {
    const unread = Registry.isRegistered(UserService)
      ? UserService.to
          .getUnreadCount()
          .catch((e) => logger.warn(`my_index: unread count failed (${errorName(e)})`))
      : Promise.resolve();
    try {
      await this._init();
    } catch (e) {
      // Counts, store and screen stay as they were. A refused answer has had its message from the
      // HTTP layer; a failed request has not (unless it was the slow-network toast).
      logger.warn(`my_index: /user/social/count failed (${errorName(e)})`);
      if (e instanceof HttpError) failureToast(e);
      await unread;
      return;
    }
    await unread;
    this.update([MY_INDEX_GROUP]);
  }

  async _init(): Promise<void> {
    const counts = await MyApi.userSocialCount();
    this.apply(counts);
    void Storage().setString(KEY_ME_COUNT, JSON.stringify(MySocialCount.toJson(counts)));
  }

  private apply(counts: MySocialCount): void {
    this.socialCount = counts;
    this.following = counts.following ?? 0;
    this.follower = counts.follower ?? 0;
    this.recentVisitor = counts.recentVisitor ?? 0;
    this.liking = counts.liking ?? 0;
  }

  /** The member's own home page. */
  onOpenHome(): void {
    void Nav.to(USER_HOME_ROUTE, { userId: UserService.to.profile.value.userId });
  }

  /** The profile editor; the counters are loaded again when it closes, saved or not. */
  async onEditProfile(): Promise<void> {
    await Nav.to(EDIT_PROFILE_ROUTE);
    await this.initData();
  }

  onCounter(counter: Counter): void {
    void Nav.to(COUNTER_ROUTES[counter]);
  }

  onMenu(row: MenuRow): void {
    void Nav.to(MENU_ROUTES[row]);
  }
}
