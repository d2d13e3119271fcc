/*
 * Turns the client interface into named requests that a subclass carries, and keeps on the device
 * what those requests cannot: who is signed in, the listeners, and the messages sent from here. An
 * outgoing message is one object changed in place, from upload through request to its final
 * status, with its status listeners told along the way. Events come back through handleEvent,
 * which a subclass calls and which finds sent messages again by server id. A subclass sets the
 * user at login, and clearSession drops what belonged to that member.
 */
import {
  ImError,
  ImErrorCode,
  type ImChatType,
  type ImClient,
  type ImConversation,
  type ImLoadDirection,
  type ImMessage,
  type ImMessageBody,
  type ImMessageListener,
  type ImMessageStatusListener,
  type ImOptions,
} from './im_client';
import type { ImEvent } from './memory_server';
import { compact, wireBody } from './messages';
import type { ImArgs } from './protocol';

/** Sends a file of this device to the service and gives its address. */
export type ImUploader = (localPath: string, onProgress: (percent: number) => void) => Promise<string>;

/**
 * Upper limit of the sent map: remembering message 1001 drops the oldest. A read receipt for a
 * dropped message still reaches the listeners, but with the event's own copy of it.
 */
const SENT_KEPT = 1000;

/**
 * What both of our clients do on the device: listeners, the status of messages on their way out,
 * uploads before sending. Subclasses carry the requests.
 */
export abstract class BaseImClient implements ImClient {
  options: ImOptions | null = null;
  /**
   * Null while nobody is signed in; sendMessage refuses to send then.
   */
  protected user: string | null = null;
  /**
   * A Map runs through its entries in the order they were added, and that is the order in which
   * listeners are called.
   */
  private listeners = new Map<string, ImMessageListener>();
  /**
   * Keyed by the message's local id, or by its server id when it has no local one.
   */
  private statusListeners = new Map<string, Set<ImMessageStatusListener>>();
  /** Messages sent from here by server id, so that read receipts reach the objects the app holds. */
  private sent = new Map<string, ImMessage>();

  protected abstract request<T>(op: string, args?: ImArgs): Promise<T>;
  /** Notes a call; only the test client keeps them. */
  protected note(call: string): void {
    void call;
  }
  protected abstract upload: ImUploader;

  async init(options: ImOptions): Promise<void> {
    this.note('init');
    this.options = options;
  }

  async currentUsername(): Promise<string | null> {
    return this.user;
  }

  abstract login(username: string, password: string): Promise<void>;
  abstract logout(): Promise<void>;

  // Callbacks run from the moment a member signs in; nothing waits for this.
  async startCallback(): Promise<void> {}

  totalUnreadCount(): Promise<number> {
    return this.request('total');
  }

  updatePushToken(token: string): Promise<void> {
    return this.request('pushToken', { token });
  }

  addMessageListener(id: string, listener: ImMessageListener): void {
    // Setting a key that is already there would keep its old place in the Map; deleting it first
    // moves the listener to the end.
    this.listeners.delete(id);
    this.listeners.set(id, listener);
  }

  removeMessageListener(id: string): void {
    this.listeners.delete(id);
  }

  loadAllConversations(): Promise<ImConversation[]> {
    this.note('loadAllConversations');
    return this.request('conversations');
  }

  fetchConversationsFromServer(): Promise<ImConversation[]> {
    return this.request('serverConversations');
  }

  /**
   * With an id alone this makes a missing one-to-one conversation, so a mere look-up has to pass
   * false for `create`.
   */
  getConversation(id: string, type: ImChatType = 'chat', create = true): Promise<ImConversation | null> {
    return this.request('conversation', { id, type, create });
  }

  deleteConversation(id: string, deleteMessages: boolean): Promise<void> {
    return this.request('deleteConversation', { id, deleteMessages });
  }

  deleteRemoteConversation(id: string, type: ImChatType, deleteMessages: boolean): Promise<void> {
    return this.request('deleteRemoteConversation', { id, type, deleteMessages });
  }

  unreadCount(c: ImConversation): Promise<number> {
    return this.request('unread', { id: c.id });
  }

  latestMessage(c: ImConversation): Promise<ImMessage | null> {
    return this.request('latest', { id: c.id });
  }

  lastReceivedMessage(c: ImConversation): Promise<ImMessage | null> {
    return this.request('lastReceived', { id: c.id });
  }

  markAllMessagesAsRead(c: ImConversation): Promise<void> {
    return this.request('markAll', { id: c.id });
  }

  markMessageAsRead(c: ImConversation, msgId: string): Promise<void> {
    return this.request('markOne', { id: c.id, msgId });
  }

  loadMessages(c: ImConversation, startId: string, count: number, direction: ImLoadDirection = 'up') {
    return this.request<ImMessage[]>('load', { id: c.id, startId, count, direction });
  }

  updateMessage(c: ImConversation, m: ImMessage): Promise<void> {
    // Only these three fields travel; a change to the body or the status is not saved by this
    // call.
    return this.request('update', {
      id: c.id,
      message: { msgId: m.msgId, attributes: m.attributes, hasRead: m.hasRead },
    });
  }

  addMessageStatusListener(message: ImMessage, listener: ImMessageStatusListener): () => void {
    // The server id is still "" before sending, so the local id is what lets a listener be added
    // ahead of sendMessage.
    const key = message.localId || message.msgId;
    let set = this.statusListeners.get(key);
    if (!set) this.statusListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (!set.size) this.statusListeners.delete(key);
    };
  }

  private status(message: ImMessage, run: (l: ImMessageStatusListener) => void): void {
    // Looks under both ids, since a listener may have been added under either. Empty ids are left
    // out: with localId "a" and msgId "" only "a" is tried. Each set is copied before the loop
    // because a listener may remove itself while it runs.
    const keys = new Set([message.localId, message.msgId].filter(Boolean));
    for (const key of keys) for (const l of [...(this.statusListeners.get(key) ?? [])]) run(l);
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    message.status = 'progress';
    try {
      // Thrown inside the try, so a message refused here also ends as "fail" and its listeners
      // hear onError.
      if (!this.user) throw new ImError(ImErrorCode.notLoggedIn, 'Not signed in to the messaging service');
      message.from = this.user;
      // Without a file to upload the frame goes out in this call, before the caller draws anything.
      const localPath = this.fileToUpload(message);
      if (localPath) await this.uploadAttachments(message, localPath);
      // Has to follow the upload, which writes the file's remote address into the body.
      const wire = wireBody(message.body);
      if (!wire) throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
      const stored = await this.request<ImMessage>('send', {
        message: compact({ ...message, body: wire, attributes: message.attributes }),
      });
      // The server id must be in place before remember(), which files the message under it.
      message.msgId = stored.msgId;
      message.serverTime = stored.serverTime;
      message.status = 'success';
      this.remember(message);
      this.status(message, (l) => l.onSuccess?.());
      return message;
    } catch (e) {
      message.status = 'fail';
      const error =
        e instanceof ImError
          ? e
          : new ImError(ImErrorCode.general, e instanceof Error ? e.message : 'Sending failed');
      this.status(message, (l) => l.onError?.(error));
      throw error;
    }
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    // A message already sent is handed back without a second request. After a failure that came
    // later than the upload, remotePath is still set, so sending again skips the upload.
    if (message.status === 'success') return Promise.resolve(message);
    return this.sendMessage(message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    // The flag below changes only once the service has answered; a failed request leaves it as it
    // was.
    await this.request('ack', { msgId: message.msgId });
    message.hasReadAck = true;
  }

  joinChatRoom(id: string): Promise<void> {
    return this.request('joinChatRoom', { id });
  }

  leaveChatRoom(id: string): Promise<void> {
    return this.request('leaveChatRoom', { id });
  }

  private remember(message: ImMessage): void {
    this.sent.set(message.msgId, message);
    // One call adds at most one entry, so dropping one is enough; the first key of a Map is the
    // oldest.
    if (this.sent.size > SENT_KEPT) this.sent.delete(this.sent.keys().next().value as string);
  }

  /** The message's file still to be uploaded, if any. */
  private fileToUpload(message: ImMessage): string | null {
    const body = message.body as ImMessageBody & { localPath?: string; remotePath?: string };
    // Bodies without a localPath, with an empty one, or with a remotePath already set all give
    // null.
    return ('localPath' in body && !body.remotePath && body.localPath) || null;
  }

  private async uploadAttachments(message: ImMessage, localPath: string): Promise<void> {
    const body = message.body as ImMessageBody & { localPath?: string; remotePath?: string };
    const progress = (p: number) => this.status(message, (l) => l.onProgress?.(Math.round(p)));
    let thumb: string | undefined;
    // The thumbnail goes up first and without progress reports, so the percentages listeners see
    // are those of the main file. Its address waits in `thumb` until that file is up too.
    if (body.type === 'video' && body.thumbnailLocalPath && !body.thumbnailRemotePath)
      thumb = await this.upload(body.thumbnailLocalPath, () => undefined);
    const remote = await this.upload(localPath, progress).catch((e: unknown) => {
      throw e instanceof ImError
        ? e
        : new ImError(ImErrorCode.attachmentUploadFailed, 'The file could not be uploaded');
    });
    body.remotePath = remote;
    // An image without a thumbnail address of its own uses the full picture's.
    if (body.type === 'image' && !body.thumbnailRemotePath) body.thumbnailRemotePath = remote;
    if (body.type === 'video' && thumb) body.thumbnailRemotePath = thumb;
  }

  /** An event of the service for the signed-in member. */
  protected handleEvent(e: ImEvent): void {
    const each = (run: (l: ImMessageListener) => void) => {
      for (const l of [...this.listeners.values()]) run(l);
    };
    if (e.kind === 'received') {
      // Commands are split from ordinary messages, and a listener method is called only when its
      // list has something in it.
      const cmd = e.messages.filter((m) => m.body.type === 'cmd');
      const plain = e.messages.filter((m) => m.body.type !== 'cmd');
      if (plain.length) each((l) => l.onMessagesReceived?.(plain));
      if (cmd.length) each((l) => l.onCmdMessagesReceived?.(cmd));
    } else if (e.kind === 'read') {
      const messages = e.messages.map((m) => {
        // Swaps the event's copy for the object the app holds, so the receipt shows on that
        // object; an unknown id keeps the copy.
        const mine = this.sent.get(m.msgId);
        if (!mine) return m;
        mine.hasReadAck = true;
        return mine;
      });
      for (const m of messages) this.status(m, (l) => l.onReadAck?.());
      each((l) => l.onMessagesRead?.(messages));
    } else {
      each((l) => l.onConversationRead?.(e.from, e.to));
    }
  }

  /** The link is back after a break: what arrived meanwhile came as no event, so listeners look again. */
  protected reconnected(): void {
    for (const l of [...this.listeners.values()]) l.onConversationsUpdate?.();
  }

  /** Forgets the member's message objects when they sign out. */
  protected clearSession(): void {
    this.user = null;
    // Message listeners stay registered over a sign-out; sent messages and status listeners go.
    this.sent.clear();
    this.statusListeners.clear();
  }
}
