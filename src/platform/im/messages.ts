import type { ImChatType, ImMessage, ImMessageBody } from './im_client';

let seq = 0;

/** A device-unique id for a message made here. */
export function newLocalId(now = Date.now()): string {
  seq = (seq + 1) % 1_000_000;
  return `${now.toString(36)}${seq.toString(36).padStart(4, '0')}${Math.random().toString(36).slice(2, 8)}`;
}

/** A message to `to`, ready to send. */
export function createMessage(to: string, body: ImMessageBody, chatType: ImChatType = 'chat'): ImMessage {
  const now = Date.now();
  return {
    msgId: '',
    localId: newLocalId(now),
    conversationId: to,
    from: '',
    to,
    direction: 'send',
    chatType,
    status: 'created',
    hasRead: true,
    hasReadAck: false,
    serverTime: now,
    localTime: now,
    attributes: null,
    body,
  };
}

/** Factories per kind of message. */
export const ImMessages = {
  text: (to: string, content: string) => createMessage(to, { type: 'txt', content }),
  image: (to: string, localPath: string, width?: number, height?: number, fileSize?: number) =>
    createMessage(to, { type: 'image', localPath, width, height, fileSize }),
  /** duration in milliseconds */
  voice: (to: string, localPath: string, duration: number, fileSize?: number) =>
    createMessage(to, { type: 'voice', localPath, duration, fileSize }),
  /** duration in whole seconds; width and height are the thumbnail's */
  video: (
    to: string,
    localPath: string,
    opts: {
      duration: number;
      fileSize?: number;
      thumbnailLocalPath?: string;
      width?: number;
      height?: number;
    },
  ) => createMessage(to, { type: 'video', localPath, ...opts }),
  file: (to: string, localPath: string, displayName: string, fileSize?: number) =>
    createMessage(to, { type: 'file', localPath, displayName, fileSize }),
  location: (to: string, latitude: number, longitude: number, address: string) =>
    createMessage(to, { type: 'location', latitude, longitude, address }),
  custom: (to: string, event: string, params: Record<string, string>) =>
    createMessage(to, { type: 'custom', event, params }),
};

/** The id a message is known by: the server's, or the local one while it has none. */
export function messageKey(m: ImMessage): string {
  return m.msgId || m.localId;
}

export function copyMessage(m: ImMessage): ImMessage {
  return JSON.parse(JSON.stringify(m)) as ImMessage;
}

/** Copies the fields of `from` onto `into`, keeping `into`'s identity (rows hold that object). */
export function assignMessage(into: ImMessage, from: ImMessage): void {
  Object.assign(into, copyMessage(from));
}

function attrs(m: ImMessage): Record<string, unknown> {
  if (!m.attributes) m.attributes = {};
  return m.attributes;
}

function textAttr(m: ImMessage, key: string): string | undefined {
  const v = m.attributes?.[key];
  return typeof v === 'string' ? v : undefined;
}

export const FLASH_PHOTO_TYPE = '703';

/** Typed access to the attributes this app carries on chat messages. */
export const EMMessageExtension = {
  avatar: (m: ImMessage) => textAttr(m, 'avatar'),
  setAvatar: (m: ImMessage, v: string) => void (attrs(m).avatar = v),
  nickname: (m: ImMessage) => textAttr(m, 'nickname'),
  setNickname: (m: ImMessage, v: string) => void (attrs(m).nickname = v),
  vipLevel: (m: ImMessage): number | undefined => {
    const v = m.attributes?.vipLevel;
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  setVipLevel: (m: ImMessage, v: number) => void (attrs(m).vipLevel = v),
  picUrl: (m: ImMessage) => textAttr(m, 'picUrl'),
  setPicUrl: (m: ImMessage, v: string) => {
    const a = attrs(m);
    a.picUrl = v;
    a.type = FLASH_PHOTO_TYPE;
  },
  /** A burnt flash photo: only the boolean true counts. */
  fire: (m: ImMessage) => m.attributes?.fire === true,
  setFire: (m: ImMessage) => void (attrs(m).fire = true),
  /** A flash photo: "is_snapchat" true, or any text under "picUrl", the empty text included. */
  isSnapchat: (m: ImMessage) =>
    m.attributes?.is_snapchat === true || typeof m.attributes?.picUrl === 'string',
};

const FILE_KEYS = ['remotePath', 'fileSize'] as const;

/**
 * The body as it may travel: known fields of its kind only, and no path of the sender's device.
 * Null when the body is not one of the known kinds.
 */
export function wireBody(input: unknown): ImMessageBody | null {
  if (!input || typeof input !== 'object') return null;
  const b = input as Record<string, unknown>;
  const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined);
  const num = (k: string) =>
    typeof b[k] === 'number' && Number.isFinite(b[k]) ? (b[k] as number) : undefined;
  const file = () => {
    const out: Record<string, unknown> = {};
    for (const k of FILE_KEYS) if (b[k] !== undefined) out[k] = k === 'fileSize' ? num(k) : str(k);
    return out;
  };
  switch (b.type) {
    case 'txt':
      return typeof b.content === 'string' ? { type: 'txt', content: b.content } : null;
    case 'image':
      return {
        type: 'image',
        ...file(),
        width: num('width'),
        height: num('height'),
        thumbnailRemotePath: str('thumbnailRemotePath'),
      };
    case 'voice':
      return num('duration') === undefined ? null : { type: 'voice', ...file(), duration: num('duration')! };
    case 'video':
      return num('duration') === undefined
        ? null
        : {
            type: 'video',
            ...file(),
            duration: num('duration')!,
            width: num('width'),
            height: num('height'),
            thumbnailRemotePath: str('thumbnailRemotePath'),
          };
    case 'file':
      return { type: 'file', ...file(), displayName: str('displayName') ?? '' };
    case 'location':
      return {
        type: 'location',
        latitude: num('latitude') ?? 0,
        longitude: num('longitude') ?? 0,
        address: str('address') ?? '',
      };
    case 'custom': {
      if (typeof b.event !== 'string' || !b.params || typeof b.params !== 'object') return null;
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(b.params as Record<string, unknown>))
        if (typeof v === 'string') params[k] = v;
      return { type: 'custom', event: b.event, params };
    }
    case 'cmd':
      return typeof b.action === 'string' ? { type: 'cmd', action: b.action } : null;
    default:
      return null;
  }
}

/** Drops undefined fields so that copies compare and serialise the same everywhere. */
export function compact<T extends object>(o: T): T {
  return JSON.parse(JSON.stringify(o)) as T;
}
