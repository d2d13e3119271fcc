import {
  ImError,
  ImErrorCode,
  type ImChatType,
  type ImConversation,
  type ImLoadDirection,
  type ImMessage,
  type ImMessageBody,
} from './im_client';
import { DEFAULT_HISTORY, MAX_TEXT_CHARS } from './limits';
import { wireBody } from './messages';

/** What the core tells a signed-in member as it happens. */
export type ImEvent =
  | { kind: 'received'; messages: ImMessage[] }
  | { kind: 'read'; messages: ImMessage[] }
  | { kind: 'conversationRead'; from: string; to: string };

/** What one side of a conversation holds of a message beyond the shared copy. */
interface Side {
  hasRead: boolean;
  /** Attributes this side saved on its own copy (a burn mark, say); absent while it saved none. */
  attributes?: Record<string, unknown> | null;
}

/** A message as the service keeps it: one copy per conversation, whatever the two sides hold. */
interface Stored {
  seq: number;
  msgId: string;
  /** The id the sender's device gave it. */
  localId: string;
  from: string;
  to: string;
  serverTime: number;
  body: ImMessageBody;
  attributes: Record<string, unknown> | null;
  /** The receiver has sent its read receipt. */
  acked: boolean;
  sender: Side;
  receiver: Side;
}

/** The one list of messages two members share; oldest first. */
interface Conversation {
  messages: Stored[];
}

/** A conversation as one member's device has it: the messages after `since` are shown. */
interface DeviceThread {
  id: string;
  type: ImChatType;
  since: number;
}

interface UserStore {
  /** What the member's device keeps: local conversations. */
  device: Map<string, DeviceThread>;
  /** The conversations on the service's list for the member. */
  server: Map<string, ImChatType>;
}

export interface ImCoreOptions {
  /** Checks a sign-in; by default any password is taken while `accounts` is empty. */
  authenticate?: (name: string, password: string) => boolean;
  /** Whether a message may be addressed to this name. */
  exists?: (name: string) => boolean;
  /** Whether `from` has blocked `to`; by default the pairs given to `block`. */
  blocks?: (from: string, to: string) => boolean;
  now?: () => number;
  /** Messages kept per conversation, oldest dropped first. */
  historyLimit?: number;
  /** Told of every message once it is stored, as its sender's copy. */
  delivered?: (message: ImMessage) => void;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const copyJson = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** `from` blocks `to`, in that order. */
const pairKeyOrdered = (from: string, to: string) => `${from}\n${to}`;

const pairKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

/** A text's length in characters, counted only when its UTF-16 length could exceed `limit`. */
const longerThan = (text: string, limit: number) => text.length > limit && [...text].length > limit;

/**
 * The messaging service itself, in memory: accounts, the conversations and what each member's
 * device keeps of them. The in-memory client and the stand-in server's socket both run on one of
 * these.
 */
export class InMemoryImServer {
  /** Accepted credentials; while empty, any name signs in with any password. */
  readonly accounts = new Map<string, string>();
  private users = new Map<string, UserStore>();
  private conversationsByPair = new Map<string, Conversation>();
  private blocked = new Set<string>();
  private subscribers = new Map<string, Set<(e: ImEvent) => void>>();
  private nextId = 1;

  constructor(private readonly opts: ImCoreOptions = {}) {}

  private now(): number {
    return this.opts.now?.() ?? Date.now();
  }

  reset(): void {
    this.users.clear();
    this.conversationsByPair.clear();
    this.blocked.clear();
    this.nextId = 1;
  }

  authenticate(name: string, password: string): void {
    const ok = this.opts.authenticate
      ? this.opts.authenticate(name, password)
      : this.accounts.size === 0 || this.accounts.get(name) === password;
    if (!name || !ok) throw new ImError(ImErrorCode.invalidPassword, 'User authentication failed');
  }

  exists(name: string): boolean {
    if (this.opts.exists) return this.opts.exists(name);
    return this.accounts.size === 0 || this.accounts.has(name);
  }

  /** `from` blocks `to`: no message goes between them either way until `unblock`. */
  block(from: string, to: string): void {
    this.blocked.add(pairKeyOrdered(from, to));
  }

  unblock(from: string, to: string): void {
    this.blocked.delete(pairKeyOrdered(from, to));
  }

  private blocks(from: string, to: string): boolean {
    return this.opts.blocks ? this.opts.blocks(from, to) : this.blocked.has(pairKeyOrdered(from, to));
  }

  subscribe(user: string, fn: (e: ImEvent) => void): () => void {
    let set = this.subscribers.get(user);
    if (!set) this.subscribers.set(user, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (!set.size && this.subscribers.get(user) === set) this.subscribers.delete(user);
    };
  }

  private emit(user: string, event: ImEvent): void {
    for (const fn of [...(this.subscribers.get(user) ?? [])]) fn(event);
  }

  private store(user: string): UserStore {
    let s = this.users.get(user);
    if (!s) this.users.set(user, (s = { device: new Map(), server: new Map() }));
    return s;
  }

  private shared(a: string, b: string): Conversation {
    const key = pairKey(a, b);
    let c = this.conversationsByPair.get(key);
    if (!c) this.conversationsByPair.set(key, (c = { messages: [] }));
    return c;
  }

  private lastSeq(a: string, b: string): number {
    const list = this.conversationsByPair.get(pairKey(a, b))?.messages;
    return list?.length ? list[list.length - 1].seq : 0;
  }

  /** The device's thread with `id`, made (showing only what comes next) when missing. */
  private thread(user: string, id: string, type: ImChatType = 'chat'): DeviceThread {
    const device = this.store(user).device;
    let t = device.get(id);
    if (!t) device.set(id, (t = { id, type, since: this.lastSeq(user, id) }));
    return t;
  }

  /** The member's copy of a stored message. */
  private view(user: string, s: Stored): ImMessage {
    const mine = s.from === user;
    const side = mine ? s.sender : s.receiver;
    return {
      msgId: s.msgId,
      localId: mine ? s.localId : '',
      conversationId: mine ? s.to : s.from,
      from: s.from,
      to: s.to,
      direction: mine ? 'send' : 'receive',
      chatType: 'chat',
      status: 'success',
      hasRead: side.hasRead,
      hasReadAck: s.acked,
      serverTime: s.serverTime,
      localTime: s.serverTime,
      attributes: copyJson(side.attributes !== undefined ? side.attributes : s.attributes),
      body: copyJson(s.body),
    };
  }

  /** A message from the signed-in `user`; one naming another sender is refused. */
  send(user: string, message: ImMessage): ImMessage {
    if (message.from && message.from !== user)
      throw new ImError(ImErrorCode.notAllowed, 'A message can only be sent as yourself');
    return this.deliver(user, message.to, message.body, message.attributes, { localId: message.localId });
  }

  /** Stores and relays a message as `from`; only trusted callers name the sender. */
  deliver(
    from: string,
    to: string,
    rawBody: unknown,
    rawAttributes: unknown,
    extra: { at?: number; localId?: string } = {},
  ): ImMessage {
    if (typeof to !== 'string' || !to || to === from || !this.exists(to))
      throw new ImError(ImErrorCode.userNotFound, 'The recipient does not exist');
    if (this.blocks(from, to) || this.blocks(to, from))
      throw new ImError(ImErrorCode.blocked, 'The message was refused: one of you has blocked the other');
    const body = wireBody(rawBody);
    if (!body) throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
    if (body.type === 'txt' && longerThan(body.content, MAX_TEXT_CHARS))
      throw new ImError(ImErrorCode.invalidMessage, `The text is longer than ${MAX_TEXT_CHARS} characters`);
    let attributes: Record<string, unknown> | null = null;
    if (rawAttributes !== null && rawAttributes !== undefined) {
      if (!isPlainObject(rawAttributes))
        throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
      // The burn mark belongs to the receiver's own copy.
      const { fire: _fire, ...rest } = rawAttributes;
      attributes = copyJson(rest);
    }
    const serverTime = extra.at ?? this.now();
    // Threads made now show this message and what follows, not an earlier, deleted history.
    this.thread(from, to);
    this.thread(to, from);
    const seq = this.nextId++;
    const stored: Stored = {
      seq,
      msgId: String(seq),
      localId: typeof extra.localId === 'string' ? extra.localId.slice(0, 64) : '',
      from,
      to,
      serverTime,
      body,
      attributes,
      acked: false,
      sender: { hasRead: true },
      receiver: { hasRead: false },
    };
    const list = this.shared(from, to).messages;
    list.push(stored);
    const limit = this.opts.historyLimit ?? DEFAULT_HISTORY;
    if (list.length > limit) list.splice(0, list.length - limit);
    this.store(from).server.set(to, 'chat');
    this.store(to).server.set(from, 'chat');
    this.emit(to, { kind: 'received', messages: [this.view(to, stored)] });
    const mine = this.view(from, stored);
    this.opts.delivered?.(this.view(from, stored));
    return mine;
  }

  /** The messages the member's device shows with `id`, oldest first. */
  private local(user: string, id: string): Stored[] {
    const t = this.users.get(user)?.device.get(id);
    if (!t) return [];
    const list = this.conversationsByPair.get(pairKey(user, id))?.messages ?? [];
    if (!list.length || list[0].seq > t.since) return list;
    const at = list.findIndex((m) => m.seq > t.since);
    return at < 0 ? [] : list.slice(at);
  }

  private side(user: string, s: Stored): Side {
    return s.from === user ? s.sender : s.receiver;
  }

  /** The caller has read a message sent to them; its sender hears of it. */
  readAck(user: string, msgId: string): void {
    const found = this.findReceived(user, msgId);
    if (!found) throw new ImError(ImErrorCode.notAllowed, 'No such message was sent to you');
    found.acked = true;
    this.emit(found.from, { kind: 'read', messages: [this.view(found.from, found)] });
  }

  private findReceived(user: string, msgId: string): Stored | null {
    for (const id of this.store(user).device.keys())
      for (const m of this.local(user, id)) if (m.msgId === msgId && m.to === user) return m;
    return null;
  }

  /** Conversations newest first, by the last message `shown` gives for each. */
  private sorted(ids: [string, ImChatType][], shown: (id: string) => Stored[]): ImConversation[] {
    const last = (id: string) => {
      const list = shown(id);
      return list[list.length - 1]?.serverTime ?? 0;
    };
    return ids
      .map(([id, type]) => ({ id, type, at: last(id) }))
      .sort((a, b) => b.at - a.at)
      .map(({ id, type }) => ({ id, type }));
  }

  conversations(user: string): ImConversation[] {
    const threads = [...this.store(user).device.values()];
    return this.sorted(
      threads.map((t) => [t.id, t.type]),
      (id) => this.local(user, id),
    );
  }

  serverConversations(user: string): ImConversation[] {
    return this.sorted(
      [...this.store(user).server.entries()],
      (id) => this.conversationsByPair.get(pairKey(user, id))?.messages ?? [],
    );
  }

  /** The conversation on this device; one is made only with a member of the service. */
  conversation(user: string, id: string, type: ImChatType, create: boolean): ImConversation | null {
    const found = this.store(user).device.get(id);
    if (found) return { id: found.id, type: found.type };
    if (!create) return null;
    if (id === user || !this.exists(id))
      throw new ImError(ImErrorCode.userNotFound, 'The member does not exist');
    const t = this.thread(user, id, type);
    return { id: t.id, type: t.type };
  }

  deleteLocal(user: string, id: string): void {
    this.users.get(user)?.device.delete(id);
  }

  deleteRemote(user: string, id: string): void {
    this.users.get(user)?.server.delete(id);
  }

  unread(user: string, id: string): number {
    return this.local(user, id).filter((m) => m.to === user && !m.receiver.hasRead).length;
  }

  total(user: string): number {
    let n = 0;
    for (const id of this.store(user).device.keys()) n += this.unread(user, id);
    return n;
  }

  latest(user: string, id: string): ImMessage | null {
    const list = this.local(user, id);
    return list.length ? this.view(user, list[list.length - 1]) : null;
  }

  lastReceived(user: string, id: string): ImMessage | null {
    const list = this.local(user, id);
    for (let i = list.length - 1; i >= 0; i--) if (list[i].to === user) return this.view(user, list[i]);
    return null;
  }

  markAll(user: string, id: string): void {
    for (const m of this.local(user, id)) this.side(user, m).hasRead = true;
  }

  markOne(user: string, id: string, msgId: string): void {
    const m = this.local(user, id).find((x) => x.msgId === msgId);
    if (m) this.side(user, m).hasRead = true;
  }

  load(user: string, id: string, startId: string, count: number, direction: ImLoadDirection): ImMessage[] {
    const list = this.local(user, id);
    const n = Math.max(0, Math.min(Math.floor(count) || 0, 200));
    let out: Stored[];
    if (!startId) out = direction === 'up' ? list.slice(Math.max(0, list.length - n)) : list.slice(0, n);
    else {
      // A row still known by its local id is the sender's own.
      const at = list.findIndex((m) => m.msgId === startId || (m.from === user && m.localId === startId));
      if (at < 0) return [];
      out = direction === 'up' ? list.slice(Math.max(0, at - n), at) : list.slice(at + 1, at + 1 + n);
    }
    return out.map((m) => this.view(user, m));
  }

  /** Saves this device's changes to its copy: attributes and the read mark. */
  update(user: string, id: string, message: ImMessage): void {
    const m = this.local(user, id).find((x) => x.msgId === message.msgId);
    if (!m) throw new ImError(ImErrorCode.invalidMessage, 'No such message');
    if (message.attributes !== null && !isPlainObject(message.attributes))
      throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
    const side = this.side(user, m);
    side.attributes = message.attributes ? copyJson(message.attributes) : null;
    side.hasRead = message.hasRead === true;
  }
}
