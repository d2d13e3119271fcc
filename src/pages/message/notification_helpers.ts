import { parseSharedLink } from '../../common/utils/deep_linking_util';
import { logger } from '../../common/utils/logger';
import { EMMessageExtension, imClient, type ImConversation, type ImMessage } from '../../platform/im';
import { Nav } from '../../platform/navigation';
import { notifier, type Notifier } from '../../platform/notifications';
import { Meme } from './expression/meme';
import { tr, type TranslationKey } from '../../common/i18n/translation';
import { SYSTEM_ACCOUNT } from '../../common/services/im_accounts';

export { SYSTEM_ACCOUNT };
export const SYSTEM_TITLE = 'Vemra';
export const CHAT_ROUTE = '/message_message_chat';
export const MESSAGE_TAB = 3;

/**
 * What the helpers ask of the chat state and the shell. They fill these in when they start, so
 * that the imports run one way only.
 */
export const noticeHooks = {
  /** The cached nickname of a messaging user, if any. */
  peerName: (conId: string): string | null | undefined => {
    void conId;
    return null;
  },
  /** A chat opened from a notification has closed. */
  chatClosed: (): void => undefined,
  /** Switches the main shell to a tab. */
  jumpToTab: (index: number): void => {
    void index;
  },
};

/** The local-notification service, made at first use. */
export let flnp: Notifier | null = null;
/** The notification id of each conversation, for this run. */
export let id2NoticeId = new Map<string, number>();
/** The next notification id to hand out. */
export let incId = 1;

function service(): Notifier {
  return (flnp ??= notifier());
}

/** A new id for every system message; one id per other conversation for the whole run. */
export function getNoticeId(conId: string): number {
  if (conId !== SYSTEM_ACCOUNT) {
    const known = id2NoticeId.get(conId);
    if (known !== undefined) return known;
  }
  const id = incId++;
  if (conId !== SYSTEM_ACCOUNT) id2NoticeId.set(conId, id);
  return id;
}

/** Takes away the conversation's notification. */
export async function cancelNotification(conId: string): Promise<void> {
  await service()
    .cancel(getNoticeId(conId))
    .catch(() => undefined);
}

/** Log-out: every notification goes and ids start afresh. */
export async function forgetNotifications(): Promise<void> {
  id2NoticeId = new Map();
  incId = 1;
  await service()
    .cancelAll()
    .catch(() => undefined);
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** The push extension of a system message; null on anyone else's. */
function pushExtension(message: ImMessage): Json | null {
  if (message.from !== SYSTEM_ACCOUNT) return null;
  let ext = message.attributes?.em_apns_ext;
  if (typeof ext === 'string' && isJson(ext)) ext = JSON.parse(ext) as unknown;
  return isObject(ext) ? ext : null;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function showTitle(message: ImMessage | null | undefined): string | null {
  if (!message) return null;
  if (message.from === SYSTEM_ACCOUNT) return textOf(pushExtension(message)?.em_push_name) ?? SYSTEM_TITLE;
  return noticeHooks.peerName(message.from) || message.from;
}

const KIND_TEXT: Partial<Record<ImMessage['body']['type'], TranslationKey>> = {
  image: 'message_preview_image',
  video: 'message_preview_video',
  file: 'message_preview_file',
  voice: 'message_preview_voice',
  location: 'message_preview_location',
};

const UNKNOWN: TranslationKey = 'message_preview_unknown';

/** The one-line text of a message: a notification's text and a conversation row's preview. */
export function showInfo(message: ImMessage | null | undefined): string {
  if (!message) return '';
  if (message.from === SYSTEM_ACCOUNT) return textOf(pushExtension(message)?.em_push_content) ?? '';
  const body = message.body;
  // A flash photo travels as a text with a fixed Chinese content; it is named in the member's language.
  if (body.type === 'txt')
    return EMMessageExtension.isSnapchat(message) ? tr('chat_snapchat_preview') : body.content;
  if (body.type === 'custom') {
    if (body.event !== 'meme') return tr(UNKNOWN);
    const meme = Meme.fromJson(body.params);
    return meme ? `[${meme.name}]` : tr(UNKNOWN);
  }
  const kind = KIND_TEXT[body.type];
  return kind ? tr(kind) : '';
}

export async function showNotification(
  channel: string,
  title: string,
  text: string,
  payload: string,
): Promise<void> {
  await service().show({ id: getNoticeId(channel), channel, title, text, payload });
}

/** A system notification's payload: its push extension, so that a tap follows the push link. */
function payloadFor(c: ImConversation, message: ImMessage): string {
  if (c.id !== SYSTEM_ACCOUNT) return c.id;
  const ext = pushExtension(message);
  return JSON.stringify(ext ? { em_apns_ext: ext } : {});
}

/** The conversation's notification for a message just received, made from the message alone. */
export function showMessageNotification(c: ImConversation, message: ImMessage): Promise<void> {
  return showNotification(c.id, showTitle(message) ?? '', showInfo(message), payloadFor(c, message));
}

/** Posts the conversation's notification while it has unread messages, else takes it away. */
export async function showConversationNotification(c: ImConversation): Promise<void> {
  const unread = await imClient().unreadCount(c);
  if (unread > 0) {
    const message = await imClient().lastReceivedMessage(c);
    if (!message) return;
    await showNotification(c.id, showTitle(message) ?? '', showInfo(message), payloadFor(c, message));
    logger.debug('im: 我发了吗？');
  } else {
    void cancelNotification(c.id);
  }
}

export function onDidReceiveLocalNotification(
  id: number,
  title: string,
  text: string,
  payload: string,
): void {
  void [id, title, text, payload];
  logger.debug('onDidReceiveLocalNotification');
}

export function initLocalNotificationsPlugin(): void {
  logger.debug('im: 离线推送注册完毕');
  void service()
    .initialize({
      onTap: (payload) => void selectNotification(payload).catch(() => undefined),
      onForeground: (n) => onDidReceiveLocalNotification(n.id, n.title, n.text, n.payload),
    })
    .catch(() => logger.debug('im: notifications could not start'));
}

/** True only for a text that decodes as a JSON object. */
export function isJson(text: string): boolean {
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A tap on a notification. */
export async function selectNotification(payload: string | null | undefined): Promise<void> {
  if (!payload) return;
  if (isJson(payload)) {
    handleLink(JSON.parse(payload) as Json);
    return;
  }
  // The route facility would open a second chat over the first.
  if (Nav.currentName() === CHAT_ROUTE) return;
  const conversation = await imClient().getConversation(payload, 'chat', true);
  if (!conversation) return;
  await Nav.to(CHAT_ROUTE, { conversation });
  noticeHooks.chatClosed();
}

/** Opens the target of a push link. */
export function handleLink(data: Json): void {
  const ext = data.em_apns_ext;
  const extern = isObject(ext) ? textOf(ext.extern) : null;
  if (!extern) return;
  let host = '';
  try {
    host = new URL(extern).hostname.toLowerCase();
  } catch {
    return;
  }
  if (host === 'message') {
    noticeHooks.jumpToTab(MESSAGE_TAB);
    return;
  }
  const target = parseSharedLink(extern);
  if (target) void Nav.to(target.route, target.args);
}
