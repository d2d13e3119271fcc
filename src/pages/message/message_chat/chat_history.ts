import { tr } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { rawArg } from '../../../common/routers/route_args';
import { logger } from '../../../common/utils/logger';
import {
  ImError,
  imClient,
  messageKey,
  type ImChatType,
  type ImConversation,
  type ImMessage,
  type ImMessageListener,
} from '../../../platform/im';
import { Controller } from '../../../platform/state';
import { ConversationState } from '../conversation_state';

export const MESSAGE_CHAT_GROUP = 'message_chat';
export const PAGE_SIZE = 8;
/** Rows further apart than this get a time separator between them. */
export const TIME_GAP_MS = 60_000;
const SCROLL_DELAY_MS = 100;
export const MAX_VIDEO_BYTES = 10_485_760;
/** Messages asked for at a time when catching up after the link came back, and how many times. */
const CATCH_UP = 50;
const CATCH_UP_PAGES = 10;

export const CHAT_TYPES: readonly ImChatType[] = ['chat', 'groupChat', 'chatRoom'];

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

/**
 * The history of one chat: the messages held, the pages of older ones, the live ones, and the
 * catching up once the link comes back.
 */
export abstract class ChatHistoryController extends Controller implements ImMessageListener {
  readonly conversation: ImConversation | null;
  readonly scrollController = new ChatScrollController();
  readonly refreshController = new ChatRefreshController();
  /** Oldest first. */
  messages: ImMessage[] = [];
  /** Set once a history page has arrived. */
  loaded = false;
  /** The last history load failed. */
  loadFailed = false;
  protected closed = false;
  private loading: Promise<void> | null = null;

  constructor(args?: unknown) {
    super();
    this.conversation = conversationArg(args);
  }

  protected redraw(): void {
    if (!this.closed) this.update([MESSAGE_CHAT_GROUP]);
  }

  setStateAndMoreToListViewEnd(): void {
    this.redraw();
    setTimeout(() => {
      if (!this.closed && this.scrollController.attached) this.scrollController.jumpToNewest();
    }, SCROLL_DELAY_MS);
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
}
