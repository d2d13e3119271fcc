import { MessageApi } from '../../../common/api/message';
import { RefreshController } from '../../../common/components/refresh_controller';
import { tr } from '../../../common/i18n/translation';
import { UserNotifyCount } from '../../../common/models/tobla/user_notify_count';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { KEY_UNREAD_COUNT, Storage } from '../../../common/utils/storage';
import type { ImConversation } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';
import { ConversationState, MESSAGE_INDEX_GROUP } from '../conversation_state';
import { CHAT_ROUTE } from '../notification_helpers';

export { MESSAGE_INDEX_GROUP };

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** How long ago a message was: "刚刚", "5分钟前", "2天前", "1周前", "3月前" (number and text unspaced). */
export function _getTimeString(time: number, now: number = Date.now()): string {
  const elapsed = Math.max(0, now - time);
  const days = Math.floor(elapsed / DAY);
  const hours = Math.floor(elapsed / HOUR);
  const minutes = Math.floor(elapsed / MINUTE);
  if (days > 30) return `${Math.floor(days / 30)}${tr('time_month')}`;
  if (days >= 7) return `${Math.floor(days / 7)}${tr('time_week')}`;
  if (days >= 1) return `${days}${tr('time_day')}`;
  if (hours >= 1) return `${hours}${tr('time_hour')}`;
  if (minutes < 1) return tr('time_now');
  return `${minutes}${tr('time_minute')}`;
}

/** A count badge's text: none below 1, "99+" from 100. */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The message tab: notification counts and the conversation list of the chat state. */
export class MessageIndexController extends Controller {
  notifyCount: UserNotifyCount | null = null;
  private unfollow: (() => void) | null = null;
  readonly refreshController = RefreshController.pages<ImConversation>(async (pageNum) => {
    if (pageNum > 1) return [];
    try {
      await ConversationState.reLoadAllConversations();
    } finally {
      this.update([MESSAGE_INDEX_GROUP]);
    }
    return this.conversations;
  });

  constructor() {
    super();
    this.refreshController.setItems(this.conversations);
  }

  /** The chat state's one list, shown as it stands. */
  get conversations(): ImConversation[] {
    return ConversationState.conversationsList.value;
  }

  onInit(): void {
    ConversationState.messageIndex = this;
    // Every refill of the list (a chat read or closed, a receipt) shows at once.
    this.unfollow = ConversationState.conversationsList.subscribe(() => this.update([MESSAGE_INDEX_GROUP]));
    this._loadCache();
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.refreshController.dispose();
    this.unfollow?.();
    this.unfollow = null;
    if (ConversationState.messageIndex === this) ConversationState.messageIndex = null;
  }

  update(groups?: readonly string[]): void {
    if (!groups || groups.includes(MESSAGE_INDEX_GROUP)) this.refreshController.setItems(this.conversations);
    super.update(groups);
  }

  _loadCache(): void {
    const text = Storage().getString(KEY_UNREAD_COUNT);
    if (!text) return;
    try {
      this.notifyCount = UserNotifyCount.fromJson(JSON.parse(text));
    } catch {
      return;
    }
    this.update([MESSAGE_INDEX_GROUP]);
  }

  /** Fetches the counts; a failure keeps the ones shown. */
  async initData(): Promise<void> {
    try {
      const counts = await MessageApi.userNotifyCount();
      this.notifyCount = counts;
      if (Registry.isRegistered(UserService)) UserService.to.setNotifyCounts(counts);
      void Storage().setJson(KEY_UNREAD_COUNT, UserNotifyCount.toJson(counts));
    } catch {
      logger.debug('message: counts not loaded');
      return;
    }
    this.update([MESSAGE_INDEX_GROUP]);
  }

  /** The pull-down refresh. */
  loadAllConversations(): Promise<void> {
    return this.refreshController.refresh();
  }

  /** Deletes the conversation of that id, as it stands at the confirming tap. */
  deleteConversation(conId: string): void {
    const list = this.conversations;
    const at = list.findIndex((c) => c.id === conId);
    if (at < 0) return;
    const [conversation] = list.splice(at, 1);
    // Followers of the list redraw, this tab among them.
    ConversationState.conversationsList.refresh();
    void ConversationState.deleteConversation(conversation).catch(() => {
      void Loading.error(tr('common_error'));
      void ConversationState.reLoadAllConversations()
        .catch(() => undefined)
        .then(() => this.update([MESSAGE_INDEX_GROUP]));
    });
  }

  /** A count bar's list; the counts are fetched again on return. */
  async openBar(route: string): Promise<void> {
    await Nav.to(route);
    void this.initData();
  }

  async openChat(conversation: ImConversation): Promise<void> {
    await Nav.to(CHAT_ROUTE, { conversation });
    void this.initData();
    // What was sent from the chat shows in its row.
    void ConversationState.reLoadAllConversations().catch(() => logger.debug('im: reload failed'));
    ConversationState.addListener();
  }
}
