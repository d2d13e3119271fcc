import {
  ImError,
  ImErrorCode,
  type ImChatType,
  type ImConversation,
  type ImLoadDirection,
  type ImMessage,
} from './im_client';
import { copyMessage, wireBody } from './messages';

/** What the core tells a signed-in member as it happens. */
export type ImEvent =
  | { kind: 'received'; messages: ImMessage[] }
  | { kind: 'read'; messages: ImMessage[] }
  | { kind: 'conversationRead'; from: string; to: string };

interface Thread {
  id: string;
  type: ImChatType;
  /** Oldest first. */
  messages: ImMessage[];
}

interface UserStore {
  /** What the member's device keeps: local conversations, read marks. */
  device: Map<string, Thread>;
  /** The server's copy of the member's conversations. */
  server: Map<string, Thread>;
}

export interface ImCoreOptions {
  /** Checks a sign-in; by default any password is taken while `accounts` is empty. */
  authenticate?: (name: string, password: string) => boolean;
  /** Whether a message may be addressed to this name. */
  exists?: (name: string) => boolean;
  now?: () => number;
  /** Messages kept per conversation, oldest dropped first. */
  historyLimit?: number;
  /** Told of every message once it is stored, as its sender's copy. */
  delivered?: (message: ImMessage) => void;
}

const DEFAULT_HISTORY = 500;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The messaging service itself, in memory: accounts, each member's device store and the server's
 * copy. The in-memory client and the stand-in server's socket both run on one of these.
 */
export class InMemoryImServer {
  /** Accepted credentials; while empty, any name signs in with any password. */
  readonly accounts = new Map<string, string>();
  private users = new Map<string, UserStore>();
  private subscribers = new Map<string, Set<(e: ImEvent) => void>>();
  private nextId = 1;

  constructor(private readonly opts: ImCoreOptions = {}) {}

  private now(): number {
    return this.opts.now?.() ?? Date.now();
  }

  reset(): void {
    this.users.clear();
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

  subscribe(user: string, fn: (e: ImEvent) => void): () => void {
    let set = this.subscribers.get(user);
    if (!set) this.subscribers.set(user, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }

  private emit(user: string, event: ImEvent): void {
    for (const fn of [...(this.subscribers.get(user) ?? [])]) fn(event);
  }

  private store(user: string): UserStore {
    let s = this.users.get(user);
    if (!s) this.users.set(user, (s = { device: new Map(), server: new Map() }));
    return s;
  }

  private thread(map: Map<string, Thread>, id: string, type: ImChatType = 'chat'): Thread {
    let t = map.get(id);
    if (!t) map.set(id, (t = { id, type, messages: [] }));
    return t;
  }

  private push(t: Thread, m: ImMessage): void {
    t.messages.push(m);
    const limit = this.opts.historyLimit ?? DEFAULT_HISTORY;
    if (t.messages.length > limit) t.messages.splice(0, t.messages.length - limit);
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
    const body = wireBody(rawBody);
    if (!body) throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
    let attributes: Record<string, unknown> | null = null;
    if (rawAttributes !== null && rawAttributes !== undefined) {
      if (!isPlainObject(rawAttributes))
        throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
      // The burn mark belongs to the receiver's own copy.
      const { fire: _fire, ...rest } = rawAttributes;
      attributes = JSON.parse(JSON.stringify(rest)) as Record<string, unknown>;
    }
    const serverTime = extra.at ?? this.now();
    const base: ImMessage = {
      msgId: String(this.nextId++),
      localId: '',
      conversationId: to,
      from,
      to,
      direction: 'send',
      chatType: 'chat',
      status: 'success',
      hasRead: true,
      hasReadAck: false,
      serverTime,
      localTime: serverTime,
      attributes,
      body,
    };
    const sender = this.store(from);
    const receiver = this.store(to);
    const mine: ImMessage = {
      ...copyMessage(base),
      localId: typeof extra.localId === 'string' ? extra.localId.slice(0, 64) : '',
    };
    this.push(this.thread(sender.device, to), mine);
    this.push(this.thread(sender.server, to), copyMessage(base));
    const theirs: ImMessage = {
      ...copyMessage(base),
      conversationId: from,
      direction: 'receive',
      hasRead: false,
    };
    this.push(this.thread(receiver.device, from), theirs);
    this.push(this.thread(receiver.server, from), copyMessage(theirs));
    this.emit(to, { kind: 'received', messages: [copyMessage(theirs)] });
    this.opts.delivered?.(copyMessage(mine));
    return copyMessage(mine);
  }

  /** The caller has read a message sent to them; its sender hears of it. */
  readAck(user: string, msgId: string): void {
    const found = this.findReceived(user, msgId);
    if (!found) throw new ImError(ImErrorCode.notAllowed, 'No such message was sent to you');
    found.hasReadAck = true;
    const sent = this.users
      .get(found.from)
      ?.device.get(user)
      ?.messages.find((m) => m.msgId === msgId);
    if (sent) {
      sent.hasReadAck = true;
      this.emit(found.from, { kind: 'read', messages: [copyMessage(sent)] });
    } else {
      this.emit(found.from, {
        kind: 'read',
        messages: [{ ...copyMessage(found), conversationId: user, direction: 'send', hasRead: true }],
      });
    }
  }

  private findReceived(user: string, msgId: string): ImMessage | null {
    for (const t of this.store(user).device.values())
      for (const m of t.messages)
        if (m.msgId === msgId && m.direction === 'receive' && m.to === user) return m;
    return null;
  }

  private sorted(map: Map<string, Thread>): ImConversation[] {
    const last = (t: Thread) => t.messages[t.messages.length - 1]?.serverTime ?? 0;
    return [...map.values()].sort((a, b) => last(b) - last(a)).map((t) => ({ id: t.id, type: t.type }));
  }

  conversations(user: string): ImConversation[] {
    return this.sorted(this.store(user).device);
  }

  serverConversations(user: string): ImConversation[] {
    return this.sorted(this.store(user).server);
  }

  conversation(user: string, id: string, type: ImChatType, create: boolean): ImConversation | null {
    const device = this.store(user).device;
    const t = device.get(id) ?? (create ? this.thread(device, id, type) : null);
    return t ? { id: t.id, type: t.type } : null;
  }

  deleteLocal(user: string, id: string): void {
    this.store(user).device.delete(id);
  }

  deleteRemote(user: string, id: string): void {
    this.store(user).server.delete(id);
  }

  private local(user: string, id: string): ImMessage[] {
    return this.store(user).device.get(id)?.messages ?? [];
  }

  unread(user: string, id: string): number {
    return this.local(user, id).filter((m) => m.direction === 'receive' && !m.hasRead).length;
  }

  total(user: string): number {
    let n = 0;
    for (const id of this.store(user).device.keys()) n += this.unread(user, id);
    return n;
  }

  latest(user: string, id: string): ImMessage | null {
    const list = this.local(user, id);
    return list.length ? copyMessage(list[list.length - 1]) : null;
  }

  lastReceived(user: string, id: string): ImMessage | null {
    const list = this.local(user, id);
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i].direction === 'receive') return copyMessage(list[i]);
    return null;
  }

  markAll(user: string, id: string): void {
    for (const m of this.local(user, id)) m.hasRead = true;
  }

  markOne(user: string, id: string, msgId: string): void {
    const m = this.local(user, id).find((x) => x.msgId === msgId);
    if (m) m.hasRead = true;
  }

  load(user: string, id: string, startId: string, count: number, direction: ImLoadDirection): ImMessage[] {
    const list = this.local(user, id);
    const n = Math.max(0, Math.min(Math.floor(count) || 0, 200));
    let out: ImMessage[];
    if (!startId) out = direction === 'up' ? list.slice(Math.max(0, list.length - n)) : list.slice(0, n);
    else {
      const at = list.findIndex((m) => m.msgId === startId || m.localId === startId);
      if (at < 0) return [];
      out = direction === 'up' ? list.slice(Math.max(0, at - n), at) : list.slice(at + 1, at + 1 + n);
    }
    return out.map(copyMessage);
  }

  /** Saves this device's changes to its copy: attributes and the read mark. */
  update(user: string, id: string, message: ImMessage): void {
    const m = this.local(user, id).find((x) => x.msgId === message.msgId);
    if (!m) throw new ImError(ImErrorCode.invalidMessage, 'No such message');
    if (message.attributes !== null && !isPlainObject(message.attributes))
      throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
    m.attributes = message.attributes
      ? (JSON.parse(JSON.stringify(message.attributes)) as Record<string, unknown>)
      : null;
    m.hasRead = message.hasRead === true;
  }
}
