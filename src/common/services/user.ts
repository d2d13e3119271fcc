import { Platform } from 'react-native';

import { MessageApi } from '../api/message';
import { UserApi } from '../api/user';
import type { UserNotifyCount } from '../models/tobla/user_notify_count';
import { profileCacheJson, UserProfileModel } from '../models/tobla/user_profile_model';
import { Loading } from '../utils/loading';
import { ApnsPush } from '../utils/ios_apns_push';
import { PlatformChannel } from '../utils/platform_channel';
import { logger } from '../utils/logger';
import { isMemberKey, KEY_DEVICE_TOKEN, KEY_PROFILE, KEY_TOKEN, Storage } from '../utils/storage';
import { ImError, imClient, type ImMessageListener, type ImOptions } from '../../platform/im';
import { Controller, Obs, Registry } from '../../platform/state';
import { settings } from '../../settings';
import { attachHttpSession } from './http';
import { SYSTEM_ACCOUNT } from './im_accounts';

export function defaultProfile(): UserProfileModel {
  return {
    userId: 1,
    avatar: '',
    nickname: '',
    phone: '',
    status: 20,
    vipLevel: '0',
    nearby: false,
    manageCircleId: 0,
    imName: '',
    imPwd: '',
  };
}

export function imOptions(): ImOptions {
  const off = { enabled: false, appId: '', appKey: '' };
  return {
    appKey: settings().imAppKey,
    autoLogin: true,
    // The client's own logging prints credentials and message bodies: development builds only.
    debugMode: typeof __DEV__ !== 'undefined' && __DEV__,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    isAutoDownloadThumbnail: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    push: {
      vendors: { meizu: off, oppo: off, xiaomi: off, fcm: off, huawei: off, vivo: off },
    },
  };
}

const BADGE_LISTENER = 'unread_badge';
const BADGE_MAX = 99;

/** A push (a message of the system account) may tell of a new reply, like or follower. */
const badgeListener: ImMessageListener = {
  onMessagesReceived: (messages) => {
    if (messages.some((m) => m.from === SYSTEM_ACCOUNT)) UserService.refreshBadge();
  },
};

/**
 * Unread chat messages. The system account's notices are left out: they count through the
 * notification counts, and the conversation list reads them at once.
 */
async function unreadChats(): Promise<number> {
  const client = imClient();
  const system = await client.unreadCount({ id: SYSTEM_ACCOUNT, type: 'chat' });
  return Math.max(0, (await client.totalUnreadCount()) - system);
}

/**
 * A piece of state that lives as long as the messaging sign-in (the conversation list): it starts
 * after the messaging sign-in, ends with the sign-out, and tells the session when the unread chats
 * may have changed. It registers itself with `UserService.addSessionPart`.
 */
export interface SessionPart {
  /** Named in the warning when its sign-out fails. */
  readonly name: string;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  /** Calls `changed` whenever the unread chats may have changed; returns the unsubscribe. */
  onChatsChanged(changed: () => void): () => void;
}

const sessionParts: SessionPart[] = [];

/** The signed-in member's session: token, own profile, unread count, messaging sign-in. */
export class UserService extends Controller {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  token = '';
  readonly isLogin = new Obs(false);
  readonly profile = new Obs<UserProfileModel>(defaultProfile());
  /** The message badge: the three notification counts and the unread chats, at most 99. */
  readonly badge = new Obs(0);
  /** The parts of the badge as last learnt. */
  private notifyUnread = 0;
  private chatUnread = 0;
  private unfollowChats: (() => void)[] = [];
  private detachHttp: (() => void) | null = null;

  /** Registers a part of the session; registering the same part again changes nothing. */
  static addSessionPart(part: SessionPart): void {
    if (sessionParts.includes(part)) return;
    sessionParts.push(part);
    if (Registry.isRegistered(UserService)) UserService.to.followChats(part);
  }

  get unreadCount(): number {
    return this.badge.value;
  }

  set unreadCount(count: number) {
    this.badge.value = count;
  }

  /** The signed-in member's id (0 before any profile is known): their own things carry no follow button. */
  static ownUserId(): number {
    return Registry.isRegistered(UserService) ? (UserService.to.profile.value.userId ?? 0) : 0;
  }

  /** Fetches the counts again for the badge; a failure keeps the badge as it is. */
  static refreshBadge(): void {
    if (!Registry.isRegistered(UserService) || !UserService.to.isLogin.value) return;
    UserService.to.getUnreadCount().catch(() => logger.debug('badge: counts not fetched'));
  }

  /**
   * A notices list's page fetch (replies, likes, followers): the server marks the first page read,
   * so once it has answered the badge is fetched again.
   */
  static readingNotices<T>(fetch: (pageNum: number) => Promise<T[]>): (pageNum: number) => Promise<T[]> {
    return async (pageNum) => {
      const page = await fetch(pageNum);
      if (pageNum === 1) UserService.refreshBadge();
      return page;
    };
  }

  onInit(): void {
    // A message received or a conversation read changes the chats' part of the badge.
    for (const part of sessionParts) this.followChats(part);
    this.detachHttp = attachHttpSession({ token: () => this.token, signOut: () => this.logout() });
    this.token = Storage().getString(KEY_TOKEN);
    const cached = Storage().getString(KEY_PROFILE);
    if (cached) {
      try {
        this.profile.value = UserProfileModel.fromJson(JSON.parse(cached));
      } catch {
        // A damaged cache is ignored; the next profile load replaces it.
      }
    }
  }

  onClose(): void {
    for (const off of this.unfollowChats) off();
    this.unfollowChats = [];
    this.detachHttp?.();
    this.detachHttp = null;
  }

  private followChats(part: SessionPart): void {
    this.unfollowChats.push(part.onChatsChanged(() => void this.recountChats()));
  }

  get hasToken(): boolean {
    return this.token !== '';
  }

  async setToken(token: string): Promise<void> {
    await Storage().setString(KEY_TOKEN, token);
    this.token = token;
  }

  async getProfile(): Promise<void> {
    if (!this.hasToken) return;
    const result = await UserApi.profile();
    // A failed request reads as a record of nulls.
    if (result.userId === null) return;
    this.profile.value = result;
    this.isLogin.value = true;
    void Storage().setString(KEY_PROFILE, JSON.stringify(profileCacheJson(result)));
    await UserService.imLogin(result.imName ?? '', result.imPwd ?? '');
    await this.getUnreadCount();
  }

  static async imLogin(imName: string, imPwd: string): Promise<void> {
    const client = imClient();
    const options = imOptions();
    if (Platform.OS === 'ios') {
      await ApnsPush.shared().initIOSApnsState();
      options.push.apnsCertName = 'tobla_empush_apns_pro';
      const deviceToken = Storage().getString(KEY_DEVICE_TOKEN);
      if (deviceToken) void client.updatePushToken(deviceToken).catch(() => undefined);
    } else if (Platform.OS === 'android') {
      await PlatformChannel.initPush();
      logger.debug('安卓联通原生返回了结果并且完成了初始化咯');
    }
    await client.init(options);
    const current = await client.currentUsername();
    if (current !== imName) {
      try {
        await client.logout();
        await client.login(imName, imPwd);
      } catch (e) {
        if (e instanceof ImError) Loading.toast(e.description);
        throw e;
      }
    }
    for (const part of sessionParts) await part.signIn();
    client.addMessageListener(BADGE_LISTENER, badgeListener);
  }

  async getUnreadCount(): Promise<void> {
    const counts = await MessageApi.userNotifyCount();
    const messages = await unreadChats();
    this.notifyUnread = counts.followerUnread + counts.likedUnread + counts.replyUnread;
    this.chatUnread = messages;
    this.showBadge();
  }

  /** Counts fetched elsewhere (the message tab's bars) serve the badge too. */
  setNotifyCounts(counts: UserNotifyCount): void {
    this.notifyUnread = counts.followerUnread + counts.likedUnread + counts.replyUnread;
    this.showBadge();
  }

  private async recountChats(): Promise<void> {
    if (!this.isLogin.value) return;
    let messages: number;
    try {
      messages = await unreadChats();
    } catch {
      logger.debug('badge: unread chats not counted');
      return;
    }
    // The member may have signed out meanwhile.
    if (!this.isLogin.value) return;
    this.chatUnread = messages;
    this.showBadge();
  }

  private showBadge(): void {
    this.unreadCount = Math.min(this.notifyUnread + this.chatUnread, BADGE_MAX);
  }

  /**
   * The one full sign-out: log-out, account deletion and an expired sign-in all end here. Until the
   * token is gone nothing else changes, so a failure there leaves the member signed in.
   */
  async logout(): Promise<void> {
    const store = Storage();
    if (!(await store.remove(KEY_TOKEN))) throw new Error('UserService.logout: the token was not removed');
    this.token = '';
    this.profile.value = defaultProfile();
    this.isLogin.value = false;
    this.notifyUnread = 0;
    this.chatUnread = 0;
    this.unreadCount = 0;
    // Each step runs whatever became of the others: the next member must find nothing of this one.
    await logoutStep('messaging sign-out', () => {
      imClient().removeMessageListener(BADGE_LISTENER);
      return imClient().logout();
    });
    for (const part of sessionParts) await logoutStep(part.name, () => part.signOut());
    await logoutStep('member keys', async () => {
      const results = await Promise.all(
        store
          .keys()
          .filter(isMemberKey)
          .map((key) => store.remove(key)),
      );
      const failed = results.filter((removed) => !removed).length;
      if (failed > 0) throw new Error(`${failed} keys were not removed`);
    });
  }
}

async function logoutStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    logger.warn(`UserService.logout: ${name} failed (${e instanceof Error ? e.message : typeof e})`);
  }
}
