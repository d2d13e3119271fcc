import { UserApi } from '../../common/api/user';
import { UserService } from '../../common/services/user';
import { UserWithInfo } from '../../common/models/tobla/user_with_info';
import { logger } from '../../common/utils/logger';
import { KEY_STORAGE_IM_2_USER, Storage } from '../../common/utils/storage';
import {
  EMMessageExtension,
  ImError,
  imClient,
  type ImConversation,
  type ImMessage,
  type ImMessageListener,
} from '../../platform/im';
import { Obs } from '../../platform/state';
import {
  cancelNotification,
  forgetNotifications,
  initLocalNotificationsPlugin,
  noticeHooks,
  showConversationNotification,
  showMessageNotification,
  SYSTEM_ACCOUNT,
} from './notification_helpers';

const LISTENER_ID = 'conversation_state';
export const MESSAGE_INDEX_GROUP = 'message_index';

type JsonMap = Record<string, unknown>;

const isObject = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);

/** What a conversation row shows besides the peer: its unread count and latest message. */
export interface ConversationSummary {
  unread: number;
  latest: ImMessage | null;
}

/** What the message tab offers the state while it is built. */
export interface ConversationTab {
  update(groups?: readonly string[]): void;
}

function restoreCache(): Record<string, JsonMap> {
  const text = Storage().getString(KEY_STORAGE_IM_2_USER);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isObject(parsed)) return {};
    const out: Record<string, JsonMap> = {};
    for (const [k, v] of Object.entries(parsed)) if (isObject(v)) out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/**
 * Process-wide state of one-to-one chat: the conversation list of the message tab, the peer
 * cache that every chat view reads, and the one chat listener of the messaging client.
 */
export class ConversationState implements ImMessageListener {
  /** The message tab's rows; one list object, refilled whole at the end of each reload. */
  static readonly conversationsList = new Obs<ImConversation[]>([]);
  /** Unread messages over all conversations, the system account's left out. */
  static readonly unreadCount = new Obs(0);
  /** The peer cache: messaging user name → the JSON form of its summary. */
  static readonly _userMapById = new Obs<Record<string, JsonMap>>({});
  /** Peer lookups in flight. */
  static readonly _userLoading = new Map<string, Promise<UserWithInfo | null>>();
  /** Name and avatar from a peer's message, shown until the server's summary arrives; never stored. */
  private static readonly provisional = new Map<string, JsonMap>();
  /** Each listed conversation's unread count and latest message, by conversation id. */
  static readonly summaries = new Obs<Record<string, ConversationSummary>>({});
  static _first = true;
  static readonly _ins = new ConversationState();
  /** The message tab's controller while it is built; the state never builds it. */
  static messageIndex: ConversationTab | null = null;
  private static reloadSeq = 0;
  private static appliedSeq = 0;

  static async init(): Promise<void> {
    ConversationState._userMapById.value = restoreCache();
    logger.debug(`im: ${Object.keys(ConversationState._userMapById.value).length} cached peers restored`);
    ConversationState.addListener();
    initLocalNotificationsPlugin();
    await ConversationState.reLoadAllConversations();
  }

  /** Registers the listener; the client keeps one per id, so this never doubles it. */
  static addListener(): void {
    imClient().addMessageListener(LISTENER_ID, ConversationState._ins);
  }

  static async reLoadAllConversations(): Promise<void> {
    logger.debug('im: reLoadAllConversations');
    const first = ConversationState._first;
    ConversationState._first = false;
    const seq = ++ConversationState.reloadSeq;
    const client = imClient();
    let unread = await client.totalUnreadCount();
    let list = await client.loadAllConversations();
    if (list.length === 0) {
      try {
        list = await client.fetchConversationsFromServer();
      } catch (e) {
        if (!(e instanceof ImError)) throw e;
        list = [];
      }
    }
    const system = list.find((c) => c.id === SYSTEM_ACCOUNT);
    if (system) {
      unread -= await client.unreadCount(system);
      void showConversationNotification(system).catch(() => logger.debug('im: system notice failed'));
      await client.markAllMessagesAsRead(system);
      list = list.filter((c) => c !== system);
      await client.deleteRemoteConversation(system.id, 'chat', true);
    }
    const summaries: Record<string, ConversationSummary> = {};
    await Promise.all(
      list.map(async (c) => {
        const [count, latest] = await Promise.all([client.unreadCount(c), client.latestMessage(c)]);
        summaries[c.id] = { unread: count, latest };
      }),
    );
    // A reload that began before the one already shown must not put back older state.
    if (seq < ConversationState.appliedSeq) return;
    ConversationState.appliedSeq = seq;
    const shown = ConversationState.conversationsList.value;
    shown.length = 0;
    shown.push(...list);
    ConversationState.summaries.value = summaries;
    ConversationState.conversationsList.refresh();
    ConversationState.unreadCount.value = Math.max(0, unread);
    for (const c of list) {
      void ConversationState.getUserInfoById(c.id, !first, { c }).catch(() =>
        logger.debug('im: peer lookup failed'),
      );
    }
  }

  /** A peer's summary: the cached one, the lookup under way, or a new lookup on the server. */
  static getUserInfoById(
    conId: string,
    useCache: boolean,
    opts: { c?: ImConversation } = {},
  ): Promise<UserWithInfo | null> {
    if (useCache && ConversationState._userMapById.value[conId])
      return Promise.resolve(ConversationState.get(conId));
    const pending = ConversationState._userLoading.get(conId);
    if (pending) return pending;
    const lookup = (async () => {
      if (opts.c) {
        const last = await imClient().lastReceivedMessage(opts.c);
        if (last) ConversationState.provisionalFrom(conId, last);
      }
      const summary = await UserApi.userByIm(conId);
      ConversationState.set(conId, summary);
      return ConversationState.get(conId);
    })();
    ConversationState._userLoading.set(conId, lookup);
    const clear = () => {
      if (ConversationState._userLoading.get(conId) === lookup) ConversationState._userLoading.delete(conId);
    };
    lookup.then(clear, clear);
    return lookup;
  }

  /** A name and avatar to show until the server answers; never over a server summary. */
  private static provisionalFrom(conId: string, message: ImMessage): void {
    if (ConversationState._userMapById.value[conId]) return;
    const nickname = EMMessageExtension.nickname(message) ?? '';
    const avatar = EMMessageExtension.avatar(message) ?? '';
    if (!nickname && !avatar) return;
    ConversationState.provisional.set(conId, { nickname, avatar });
    ConversationState._userMapById.refresh();
  }

  /** Whether the summary of `conId` is only the provisional one from a message. */
  static isProvisional(conId: string): boolean {
    return !ConversationState._userMapById.value[conId] && ConversationState.provisional.has(conId);
  }

  static get(conId: string): UserWithInfo | null {
    const json = ConversationState._userMapById.value[conId] ?? ConversationState.provisional.get(conId);
    if (!json) return null;
    try {
      return UserWithInfo.fromJson(json);
    } catch {
      return null;
    }
  }

  static set(conId: string, value: UserWithInfo | JsonMap): void {
    let json: JsonMap;
    try {
      json = UserWithInfo.toJson(UserWithInfo.fromJson(value));
    } catch {
      logger.debug('im: unreadable peer summary ignored');
      return;
    }
    ConversationState.provisional.delete(conId);
    const map = ConversationState._userMapById.value;
    map[conId] = json;
    void Storage().setJson(KEY_STORAGE_IM_2_USER, map);
    ConversationState._userMapById.refresh();
  }

  /** The row of a conversation: its unread count and latest message as last loaded or received. */
  static summary(conId: string): ConversationSummary | null {
    return ConversationState.summaries.value[conId] ?? null;
  }

  /**
   * Marks read on the service, then zeroes that one conversation's count here with no reload; a
   * conversation the list does not hold yet (a first chat with someone) takes the reload that adds it.
   */
  static async markAllMessagesAsRead(c: ImConversation): Promise<void> {
    await imClient().markAllMessagesAsRead(c);
    const summary = ConversationState.summaries.value[c.id];
    if (!summary || !ConversationState.conversationsList.value.some((x) => x.id === c.id)) {
      await ConversationState.reLoadAllConversations();
    } else if (summary.unread > 0) {
      ConversationState.unreadCount.value = Math.max(0, ConversationState.unreadCount.value - summary.unread);
      summary.unread = 0;
      ConversationState.summaries.refresh();
    }
    await cancelNotification(c.id);
  }

  /**
   * Puts received messages into their conversations from the messages themselves: the count and the
   * latest message change in place and the conversation moves to the top, with no request (a peer
   * never seen before is looked up once). The system account's messages take the full reload that
   * turns them into a notification.
   */
  static applyReceived(messages: readonly ImMessage[]): ImConversation[] {
    const list = ConversationState.conversationsList.value;
    const summaries = ConversationState.summaries.value;
    const touched: ImConversation[] = [];
    let added = 0;
    for (const m of messages) {
      if (m.direction !== 'receive') continue;
      const id = m.conversationId || m.from;
      const at = list.findIndex((c) => c.id === id);
      const c = at >= 0 ? list.splice(at, 1)[0] : { id, type: m.chatType ?? 'chat' };
      list.unshift(c);
      const summary = (summaries[id] ??= { unread: 0, latest: null });
      summary.latest = m;
      if (!m.hasRead) {
        summary.unread++;
        added++;
      }
      if (!touched.includes(c)) touched.push(c);
      if (at < 0) {
        ConversationState.provisionalFrom(id, m);
        void ConversationState.getUserInfoById(id, true).catch(() => logger.debug('im: peer lookup failed'));
      }
    }
    if (touched.length === 0) return touched;
    ConversationState.unreadCount.value += added;
    ConversationState.summaries.refresh();
    ConversationState.conversationsList.refresh();
    return touched;
  }

  /** Deletes here and on the messaging server, so that no reload brings it back. */
  static async deleteConversation(c: ImConversation): Promise<void> {
    await cancelNotification(c.id);
    await imClient().deleteConversation(c.id, true);
    await imClient().deleteRemoteConversation(c.id, c.type, true);
    await ConversationState.reLoadAllConversations();
  }

  /** Log-out: nothing of this member stays in memory. */
  static async logout(): Promise<void> {
    imClient().removeMessageListener(LISTENER_ID);
    // Reloads still under way belong to the member who left.
    ConversationState.appliedSeq = ++ConversationState.reloadSeq;
    ConversationState.conversationsList.value.length = 0;
    ConversationState.conversationsList.refresh();
    ConversationState.unreadCount.value = 0;
    ConversationState.summaries.value = {};
    ConversationState._userMapById.value = {};
    ConversationState.provisional.clear();
    ConversationState._userLoading.clear();
    ConversationState._first = true;
    await forgetNotifications();
  }

  onMessagesReceived(messages: ImMessage[]): void {
    logger.debug('im: 列表收到消息了');
    if (!messages.some((m) => m.from === SYSTEM_ACCOUNT || m.conversationId === SYSTEM_ACCOUNT)) {
      for (const c of ConversationState.applyReceived(messages)) {
        const latest = ConversationState.summary(c.id)?.latest;
        if (latest && (ConversationState.summary(c.id)?.unread ?? 0) > 0)
          void showMessageNotification(c, latest).catch(() => logger.debug('im: notice failed'));
      }
      ConversationState.messageIndex?.update([MESSAGE_INDEX_GROUP]);
      return;
    }
    void (async () => {
      await ConversationState.reLoadAllConversations();
      for (const c of ConversationState.conversationsList.value)
        void showConversationNotification(c).catch(() => logger.debug('im: notice failed'));
      ConversationState.messageIndex?.update([MESSAGE_INDEX_GROUP]);
    })().catch(() => logger.debug('im: reload failed'));
  }

  onMessagesRead(messages: ImMessage[]): void {
    void messages;
    logger.debug('im: onMessagesRead');
    void ConversationState.reLoadAllConversations().catch(() => logger.debug('im: reload failed'));
  }

  onCmdMessagesReceived(): void {
    logger.debug('im: onCmdMessageReceived');
  }

  onConversationRead(): void {
    logger.debug('im: onConversationRead');
  }

  onConversationsUpdate(): void {
    logger.debug('im: onConversationsUpdate');
    // The link came back: what arrived meanwhile shows in the list and its counts.
    void ConversationState.reLoadAllConversations()
      .then(() => ConversationState.messageIndex?.update([MESSAGE_INDEX_GROUP]))
      .catch(() => logger.debug('im: reload failed'));
  }

  onMessagesRecalled(): void {
    logger.debug('im: onMessageRecalled');
  }
}

noticeHooks.peerName = (conId) => ConversationState.get(conId)?.nickname;
noticeHooks.chatClosed = () => ConversationState.addListener();

// The conversation list lives as long as the messaging sign-in.
UserService.addSessionPart({
  name: 'conversations and notifications',
  signIn: () => ConversationState.init(),
  signOut: () => ConversationState.logout(),
  onChatsChanged: (changed) => {
    const offs = [
      ConversationState.unreadCount.subscribe(changed),
      ConversationState.conversationsList.subscribe(changed),
    ];
    return () => offs.forEach((off) => off());
  },
});
