import { asEnvelope } from '../../../common/api/forms';
import { tr } from '../../../common/i18n/translation';
import { WPHttpService } from '../../../common/services/http';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { KEY_PREFIX_FIRST, Storage } from '../../../common/utils/storage';
import { files } from '../../../platform/files';
import { EMMessageExtension, imClient, messageKey, type ImMessage } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Obs, uniqueTag } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { defaultPeer, TIME_GAP_MS } from './chat_history';
import { ChatInputController } from './chat_input';
import { ownProfile, wholeLevel } from './chat_sending';
import { timeStrByMs } from './time_str';
import { chatFilePath } from './widgets/chat_files';
import { openChatVideo } from './widgets/chat_video_player';
import { ChatVoicePlayer } from './widgets/chat_voice_player';

export {
  ChatRefreshController,
  ChatScrollController,
  conversationArg,
  defaultPeer,
  MAX_VIDEO_BYTES,
  MESSAGE_CHAT_GROUP,
  PAGE_SIZE,
  TIME_GAP_MS,
} from './chat_history';
export { wholeLevel } from './chat_sending';

/** What a row of the list shows: drawn by the screen with the chat row. */
export interface ChatRowModel {
  key: string;
  message: ImMessage;
  /** The time separator's text, or null for none. */
  separator: string | null;
  onTap: (message: ImMessage) => void;
  onLongPress: (message: ImMessage) => void;
  onResend: (message: ImMessage) => void;
  /** The service refused it for a block: its failed mark offers no resend. */
  refused: boolean;
}

/**
 * One opening of a chat: its messages, paging, live messages and read receipts. The history,
 * sending and input bar are its layers below (chat_history, chat_sending, chat_input).
 */
export class MessageChatController extends ChatInputController {
  readonly voicePlayer = new ChatVoicePlayer();
  readonly showTips = new Obs(false);
  readonly timeGap = TIME_GAP_MS;
  private readonly listenerId = `message_chat_${uniqueTag()}`;

  /** The peer's summary as the conversation state keeps it. */
  get user(): UserWithInfo {
    // A name taken from a message is no identity: until the server answers, the peer is unknown.
    return (this.userKnown && ConversationState.get(this.conversation!.id)) || defaultPeer();
  }

  /** Whether the peer's summary comes from the server (not a guess from a message). */
  get userKnown(): boolean {
    const id = this.conversation?.id;
    return !!id && ConversationState.get(id) !== null && !ConversationState.isProvisional(id);
  }

  onReady(): void {
    if (!this.conversation) {
      Loading.showError(tr('common_error'));
      Nav.back();
      return;
    }
    void this._initData().catch(() => logger.debug('im: chat opening failed'));
  }

  async _initData(): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    const profile = ownProfile();
    this.myAvatar = profile?.avatar ?? '';
    this.myNickname = profile?.nickname ?? '';
    this.myVipLevel = wholeLevel(profile?.vipLevel);
    try {
      await ConversationState.getUserInfoById(c.id, false);
    } catch {
      logger.debug('im: peer lookup failed');
    }
    if (this.closed) return;
    const client = imClient();
    await client.startCallback();
    this.items = this.moreItems();
    client.addMessageListener(this.listenerId, this);
    void client.markAllMessagesAsRead(c).catch(() => logger.debug('im: mark read failed'));
    try {
      if (c.type === 'chatRoom') await this.joinChatRoom();
      else await this.loadMessages();
      void ConversationState.markAllMessagesAsRead(c).catch(() => logger.debug('im: mark read failed'));
    } catch {
      logger.debug('im: history load failed');
    }
    this.showTips.value = !Storage().getBool(KEY_PREFIX_FIRST + c.id);
    this.redraw();
  }

  /** Tells the peer that a received one-to-one message was seen, and marks it read here. */
  async makeMessageAsRead(message: ImMessage): Promise<void> {
    const c = this.conversation;
    if (!c || message.direction !== 'receive' || message.chatType !== 'chat') return;
    // Rows are built again and again; one receipt per message is under way at a time.
    if (this.reading.has(message)) return;
    this.reading.add(message);
    try {
      const client = imClient();
      if (!message.hasReadAck) await client.sendMessageReadAck(message);
      if (!message.hasRead) {
        await client.markMessageAsRead(c, message.msgId);
        message.hasRead = true;
      }
    } finally {
      this.reading.delete(message);
    }
  }

  private readonly reading = new Set<ImMessage>();

  /**
   * Row `index` of the list, newest first. A separator shows at the oldest and the newest held
   * message and wherever a message is more than the gap after the one before it.
   */
  chatItemFromMessage(message: ImMessage, index: number): ChatRowModel {
    void this.makeMessageAsRead(message).catch(() => logger.debug('im: read receipt failed'));
    const at = this.messages.length - 1 - index;
    const before = this.messages[at - 1];
    const shown = index === 0 || !before || Math.abs(message.serverTime - before.serverTime) > this.timeGap;
    return {
      key: message.localId || message.msgId,
      message,
      separator: shown ? timeStrByMs(message.serverTime) : null,
      onTap: (m) => this.messageBubbleOnTap(m),
      onLongPress: (m) => this.messageOnLongPress(m),
      onResend: (m) => void this.resendMessage(m),
      refused: this.refused.has(message),
    };
  }

  messageBubbleOnTap(message: ImMessage): void {
    if (EMMessageExtension.fire(message)) return;
    const body = message.body;
    switch (body.type) {
      case 'txt': {
        if (!EMMessageExtension.isSnapchat(message)) return;
        const url = EMMessageExtension.picUrl(message);
        if (url) this.showImage({ uri: url }, message);
        return;
      }
      case 'image': {
        const local = body.fileStatus === 'success' && body.localPath ? files().uri(body.localPath) : null;
        const uri = local ?? body.remotePath;
        if (uri) this.showImage({ uri }, message);
        return;
      }
      case 'voice':
        this.voicePlayer.playVoice();
        return;
      case 'video':
        void openChatVideo(
          chatFilePath('video', messageKey(message), message.direction === 'send', body.localPath),
        );
        return;
      default:
        return;
    }
  }

  messageOnLongPress(message: ImMessage): void {
    logger.debug(`长按消息 ${messageKey(message)}`);
  }

  /** Whether the header offers to follow the peer. */
  get showFollow(): boolean {
    if (this.following) return this.following.isFollowing !== true;
    return this.userKnown && this.user.isFollowing !== true;
  }

  /** The peer's copy while its follow request is out. */
  private following: UserWithInfo | null = null;

  /** Hides the button and follows the peer; only an accepted request is kept in the peer cache. */
  async followPeer(): Promise<void> {
    const c = this.conversation;
    const userId = this.user.userId;
    if (!c || this.following || !this.userKnown || userId === null) return;
    const copy: UserWithInfo = { ...this.user, isFollowing: false };
    this.following = copy;
    try {
      const ok = await optimisticToggle({
        record: copy,
        flag: 'isFollowing',
        redraw: () => this.redraw(),
        send: async () => {
          const r = await WPHttpService.to.post('/user/follow', { params: { following: userId } });
          return asEnvelope(r.data);
        },
      });
      if (ok) ConversationState.set(c.id, { ...copy, isFollowing: true });
    } finally {
      this.following = null;
      this.redraw();
    }
  }

  /** The safety tips stay closed for this conversation from now on. */
  closeTips(): void {
    const c = this.conversation;
    this.showTips.value = false;
    if (c) void Storage().setBool(KEY_PREFIX_FIRST + c.id, true);
  }

  onClose(): void {
    this.closed = true;
    this.textController.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
    const client = imClient();
    client.removeMessageListener(this.listenerId);
    const c = this.conversation;
    if (c?.type === 'chatRoom') void client.leaveChatRoom(c.id).catch(() => logger.debug('im: leave failed'));
    this.flashPhotos.close(this.messages);
    this.closeRecorder();
  }
}
