import { asEnvelope } from '../../../common/api/forms';
import { tr } from '../../../common/i18n/translation';
import { WPHttpService } from '../../../common/services/http';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { rawArg } from '../../../common/routers/route_args';
import { UserService } from '../../../common/services/user';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { KEY_PREFIX_FIRST, Storage } from '../../../common/utils/storage';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import type { ImageSource } from 'expo-image';

import { ActionPicker } from '../../../common/utils/picker';
import { chatMedia } from '../../../platform/chat_media';
import { files } from '../../../platform/files';
import {
  EMMessageExtension,
  ImError,
  ImErrorCode,
  ImMessages,
  imClient,
  messageKey,
  type ImChatType,
  type ImConversation,
  type ImMessage,
  type ImMessageListener,
} from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Controller, Obs, uniqueTag } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { ChatInputBarType } from './chat_input_bar_type';
import { nextInputBarType, type ChatMoreViewItem } from './chat_input_types';
import { ChatSnapchat } from './chat_snapchat';
import { ChatVoiceRecording } from './chat_voice_recording';
import { timeStrByMs } from './time_str';
import { Meme } from './expression/meme';
import { chatFilePath } from './widgets/chat_files';
import { openChatVideo } from './widgets/chat_video_player';
import { ChatVoicePlayer } from './widgets/chat_voice_player';

export const MESSAGE_CHAT_GROUP = 'message_chat';
export const PAGE_SIZE = 8;
/** Rows further apart than this get a time separator between them. */
export const TIME_GAP_MS = 60_000;
const SCROLL_DELAY_MS = 100;
export const MAX_VIDEO_BYTES = 10_485_760;
/** Messages asked for at a time when catching up after the link came back, and how many times. */
const CATCH_UP = 50;
const CATCH_UP_PAGES = 10;

const CHAT_TYPES: readonly ImChatType[] = ['chat', 'groupChat', 'chatRoom'];

/** The conversation of the route, or null when the argument is not one. */
export function conversationArg(args: unknown): ImConversation | null {
  const c = rawArg(args, 'conversation');
  if (!c || typeof c !== 'object') return null;
  const { id, type } = c as { id?: unknown; type?: unknown };
  if (typeof id !== 'string' || id === '') return null;
  return { id, type: CHAT_TYPES.includes(type as ImChatType) ? (type as ImChatType) : 'chat' };
}

/** A summary for a peer the app knows nothing of yet. */
export function defaultPeer(): UserWithInfo {
  return UserWithInfo.create({
    userId: 0,
    avatar: '',
    nickname: '',
    vipLevel: '0',
    distance: tr('common_unknown'),
    isFollower: true,
    isFollowing: true,
    status: 20,
  });
}

/** The list's scroll position as the controller needs it; the list attaches itself while shown. */
export class ChatScrollController {
  private jump: (() => void) | null = null;

  attach(jumpToNewest: () => void): () => void {
    this.jump = jumpToNewest;
    return () => {
      if (this.jump === jumpToNewest) this.jump = null;
    };
  }

  get attached(): boolean {
    return this.jump !== null;
  }

  jumpToNewest(): void {
    this.jump?.();
  }

  dispose(): void {
    this.jump = null;
  }
}

/** Ends the list's load indicator; the list attaches itself while shown. */
export class ChatRefreshController {
  loading = false;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(loading: boolean): void {
    this.loading = loading;
    for (const l of Array.from(this.listeners)) l();
  }

  startLoad(): void {
    this.set(true);
  }

  loadComplete(): void {
    this.set(false);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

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

/** One opening of a chat: its messages, paging, live messages and read receipts. */
export class MessageChatController extends Controller implements ImMessageListener {
  readonly conversation: ImConversation | null;
  readonly voicePlayer = new ChatVoicePlayer();
  readonly textController = new TextEditingController();
  readonly scrollController = new ChatScrollController();
  readonly refreshController = new ChatRefreshController();
  readonly showTips = new Obs(false);
  readonly timeGap = TIME_GAP_MS;
  inputBarType: ChatInputBarType = ChatInputBarType.normal;
  items: ChatMoreViewItem[] = [];
  /** Oldest first. */
  messages: ImMessage[] = [];
  myAvatar = '';
  myNickname = '';
  myVipLevel = '';
  /** Message id → when this device first opened that flash photo. */
  snapchatOpenTimes: Record<string, number> = {};
  /** Hold-to-talk: the recorder, its ticker and indicator. */
  readonly recording = new ChatVoiceRecording(this);
  /** Flash photos: sending, the viewer's countdown and the burn. */
  readonly flashPhotos = new ChatSnapchat(this);
  /** Own messages the service refused because one of the two has blocked the other. */
  readonly refused = new Set<ImMessage>();
  /** A message was refused for a block in this opening: the chat says so, once. */
  refusalShown = false;
  /** Set once a history page has arrived. */
  loaded = false;
  /** The last history load failed. */
  loadFailed = false;
  private closed = false;
  private readonly listenerId = `message_chat_${uniqueTag()}`;
  private loading: Promise<void> | null = null;

  constructor(args?: unknown) {
    super();
    this.conversation = conversationArg(args);
  }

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

  /** The more panel's items. */
  protected moreItems(): ChatMoreViewItem[] {
    return [
      { image: 'message_chat_album', title: 'message_album', onTap: () => void this.moreViewPhotoBtnOnTap() },
      {
        image: 'message_chat_camera',
        title: 'message_take_photo',
        onTap: () => void this.moreCameraBtnOnTap(),
      },
      { image: 'message_chat_location', title: 'message_location', onTap: () => this.moreLocalBtnOnTap() },
      { image: 'message_chat_fire', title: 'message_limit', onTap: () => void this.moreSnapchatBtnOnTap() },
    ];
  }

  /** Sending a flash photo. */
  moreSnapchatBtnOnTap(): Promise<void> {
    return this.flashPhotos.moreSnapchatBtnOnTap();
  }

  snapchat(message: ImMessage, opts?: { ms?: number; cb?: () => void }): void {
    this.flashPhotos.snapchat(message, opts);
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  /** The common send step: chat type, attributes, the row, then the client. */
  async sendMessage(message: ImMessage, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    logger.debug('im:我发消息了');
    message.chatType = CHAT_TYPES.includes(c.type) ? c.type : 'chat';
    message.attributes = {
      ...(message.attributes ?? {}),
      ...(extra ?? {}),
      avatar: this.myAvatar,
      nickname: this.myNickname,
      vipLevel: Number(wholeLevel(this.myVipLevel)),
    };
    // The frame leaves before the row is drawn: drawing the page first held the message back.
    const sending = imClient().sendMessage(message);
    this.messages.push(message);
    this.redraw();
    try {
      await sending;
      this.setStateAndMoreToListViewEnd();
    } catch (e) {
      if (!(e instanceof ImError)) throw e;
      logger.debug(`error code: ${e.code}, desc: ${e.description}`);
      this.noteRefusal(message, e);
      this.redraw();
    }
  }

  /** A block between the two refuses every try alike: the chat tells it once and offers no resend. */
  private noteRefusal(message: ImMessage, e: ImError): void {
    if (e.code !== ImErrorCode.blocked) return;
    this.refused.add(message);
    this.refusalShown = true;
  }

  private startSend(message: ImMessage, extra?: Record<string, unknown>): void {
    void this.sendMessage(message, extra).catch(() => logger.debug('im: send failed'));
  }

  sendTextMessage(text: string): void {
    const c = this.conversation;
    if (!c || text === '') return;
    this.startSend(ImMessages.text(c.id, text));
    this.setStateAndMoreToListViewEnd();
    this.textController.clear();
  }

  sendBtnOnTap(text?: string): void {
    this.sendTextMessage(text ?? '');
  }

  async sendImageMessage(path: string, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    const size = await chatMedia().pictureSize(path);
    if (!size) return;
    const m = ImMessages.image(c.id, path, size.width, size.height);
    this.startSend(m, { ...extra, width: size.width, height: size.height });
  }

  async sendVideoMessage(path: string, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    const media = chatMedia();
    const thumb = await media.videoThumbnail(path);
    if (!thumb) return;
    const duration = Math.floor(await media.videoDuration(path));
    const fileSize = await media.fileSize(path);
    if (fileSize === null) return;
    if (fileSize > MAX_VIDEO_BYTES) {
      Loading.toast(tr('chat_video_too_large'));
      return;
    }
    const m = ImMessages.video(c.id, path, {
      duration,
      fileSize,
      thumbnailLocalPath: thumb.path,
      width: thumb.width,
      height: thumb.height,
    });
    await this.sendMessage(m, { ...extra, width: thumb.width, height: thumb.height });
  }

  sendVoiceMessage(path: string, ms: number): void {
    const c = this.conversation;
    if (c) this.startSend(ImMessages.voice(c.id, path, ms));
  }

  sendMemeMessage(meme: Meme): void {
    const c = this.conversation;
    if (c) this.startSend(ImMessages.custom(c.id, 'meme', Meme.toJson(meme)));
  }

  async moreViewPhotoBtnOnTap(extra?: Record<string, unknown>): Promise<void> {
    const picked = await ActionPicker.assets(1, ['images', 'videos']);
    const asset = picked?.[0];
    if (!asset) return;
    if (asset.type === 'video') await this.sendVideoMessage(asset.uri, extra);
    else if (asset.type === 'image' || asset.type == null) await this.sendImageMessage(asset.uri, extra);
  }

  async moreCameraBtnOnTap(): Promise<void> {
    const asset = await ActionPicker.camera();
    if (asset) await this.sendImageMessage(asset.uri);
  }

  moreLocalBtnOnTap(): void {
    Loading.toast(tr('chat_not_available'));
  }

  private redraw(): void {
    if (!this.closed) this.update([MESSAGE_CHAT_GROUP]);
  }

  /** The next page of older messages, put in front of those held. */
  loadMessages(): Promise<void> {
    if (this.loading) return this.loading;
    const c = this.conversation;
    if (!c) return Promise.resolve();
    const startId = this.messages.length ? messageKey(this.messages[0]) : '';
    const run = (async () => {
      try {
        const older = await imClient().loadMessages(c, startId, PAGE_SIZE, 'up');
        const held = new Set(this.messages.map(messageKey));
        this.messages.unshift(...older.filter((m) => !held.has(messageKey(m))));
        this.loaded = true;
        this.loadFailed = false;
        this.redraw();
      } catch (e) {
        this.loadFailed = true;
        this.redraw();
        throw e;
      } finally {
        this.loading = null;
      }
    })();
    this.loading = run;
    return run;
  }

  async joinChatRoom(): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    try {
      await imClient().joinChatRoom(c.id);
    } catch (e) {
      if (e instanceof ImError) {
        logger.debug(`加入房间失败 -- ${e.name}(${e.code}, ${e.description})`);
        return;
      }
      throw e;
    }
    await this.loadMessages();
  }

  onMessagesReceived(messages: ImMessage[]): void {
    const c = this.conversation;
    if (this.closed || !c) return;
    const held = new Set(this.messages.map(messageKey));
    let ours = false;
    for (const m of messages) {
      if (m.conversationId !== c.id) continue;
      ours = true;
      const key = messageKey(m);
      if (held.has(key)) continue;
      held.add(key);
      this.messages.push(m);
    }
    if (ours)
      void ConversationState.markAllMessagesAsRead(c).catch(() => logger.debug('im: mark read failed'));
    this.setStateAndMoreToListViewEnd();
  }

  /** The link came back: messages received meanwhile were never delivered live. */
  onConversationsUpdate(): void {
    void this.catchUp().catch(() => logger.debug('im: catching up failed'));
  }

  /**
   * Appends, once, the received messages newer than the newest one the service gave this chat; a
   * chat whose first page failed to come loads it now.
   */
  async catchUp(): Promise<void> {
    const c = this.conversation;
    if (this.closed || !c) return;
    if (!this.loaded) {
      if (this.loadFailed) await this.loadMessages();
      return;
    }
    const client = imClient();
    const known = [...this.messages]
      .reverse()
      .find((m) => m.direction === 'receive' || m.status === 'success');
    let startId = known?.msgId ?? '';
    const fresh: ImMessage[] = [];
    for (let page = 0; page < CATCH_UP_PAGES; page++) {
      const batch = startId
        ? await client.loadMessages(c, startId, CATCH_UP, 'down')
        : await client.loadMessages(c, '', PAGE_SIZE, 'up');
      fresh.push(...batch);
      if (!startId || batch.length < CATCH_UP) break;
      startId = batch[batch.length - 1].msgId;
    }
    if (this.closed) return;
    // An own message marked failed whose answer was lost on the way did arrive: it is sent, and a
    // resend would give the peer a second copy. Other own ones went from elsewhere: not shown here.
    let adopted = false;
    for (const m of fresh) {
      if (m.direction !== 'send' || !m.localId) continue;
      const held = this.messages.find((h) => h.localId === m.localId && h.status === 'fail');
      if (!held) continue;
      held.msgId = m.msgId;
      held.serverTime = m.serverTime;
      held.status = 'success';
      adopted = true;
    }
    const received = fresh.filter((m) => m.direction === 'receive');
    if (received.length) this.onMessagesReceived(received);
    else if (adopted) this.redraw();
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

  /** The picture over the whole screen; a received flash photo counts down and burns. */
  showImage(image: ImageSource, message: ImMessage): void {
    this.flashPhotos.showImage(image, message);
  }

  messageOnLongPress(message: ImMessage): void {
    logger.debug(`长按消息 ${messageKey(message)}`);
  }

  /** Sends a failed message again; it moves to the end only once it has gone. */
  async resendMessage(message: ImMessage): Promise<void> {
    // A second tap while it is on its way would send it twice.
    if (message.status === 'progress' || this.refused.has(message)) return;
    try {
      const sending = imClient().resendMessage(message);
      this.redraw();
      await sending;
    } catch (e) {
      if (e instanceof ImError) {
        logger.debug(`error code: ${e.code}, desc: ${e.description}`);
        this.noteRefusal(message, e);
      }
      this.redraw();
      return;
    }
    const at = this.messages.indexOf(message);
    if (at >= 0) this.messages.splice(at, 1);
    this.messages.push(message);
    this.setStateAndMoreToListViewEnd();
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

  setStateAndMoreToListViewEnd(): void {
    this.redraw();
    setTimeout(() => {
      if (!this.closed && this.scrollController.attached) this.scrollController.jumpToNewest();
    }, SCROLL_DELAY_MS);
  }

  textFieldOnTap(): void {
    this.inputBarType = ChatInputBarType.input;
    this.setStateAndMoreToListViewEnd();
  }

  recordOrTextBtnOnTap(): void {
    this.inputBarType = nextInputBarType('recordOrTextBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  emojiBtnOnTap(): void {
    this.inputBarType = nextInputBarType('emojiBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  moreBtnOnTap(): void {
    this.inputBarType = nextInputBarType('moreBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  voiceBtnTouchDown(): Promise<void> {
    return this.recording.voiceBtnTouchDown();
  }

  voiceBtnTouchUpInside(): Promise<void> {
    return this.recording.voiceBtnTouchUpInside();
  }

  voiceBtnTouchUpOutside(): void {
    this.recording.voiceBtnTouchUpOutside();
  }

  stopRecorder(): Promise<string | null> {
    return this.recording.stopRecorder();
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

  /** Stops a recording under way and lets the recorder go. */
  protected closeRecorder(): void {
    void this.recording.close();
  }
}

/** The member's own profile, when the user service runs. */
function ownProfile(): { avatar?: string | null; nickname?: string | null; vipLevel?: string | null } | null {
  try {
    return UserService.to.profile.value;
  } catch {
    return null;
  }
}

/** A level as whole-number text; anything else reads "0". */
export function wholeLevel(level: unknown): string {
  return typeof level === 'string' && /^[0-9]+$/.test(level) ? level : '0';
}
