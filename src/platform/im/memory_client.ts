import {
  ImError,
  type ImClient,
  type ImConversation,
  type ImMessageListener,
  type ImOptions,
} from './im_client';

/** A messaging client that keeps everything in memory; tests script and inspect it. */
export class MemoryImClient implements ImClient {
  options: ImOptions | null = null;
  user: string | null = null;
  /** Every call in order, for tests ("login alice", "logout" ...); passwords are not recorded. */
  calls: string[] = [];
  conversations: ImConversation[] = [];
  unread = 0;
  pushToken: string | null = null;
  listeners = new Map<string, ImMessageListener>();
  /** Accepted credentials; empty accepts any. */
  accounts = new Map<string, string>();
  /** Makes the next login fail with this error. */
  failNextLogin: ImError | null = null;

  async init(options: ImOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
  }

  async currentUsername(): Promise<string | null> {
    return this.user;
  }

  async login(username: string, password: string): Promise<void> {
    this.calls.push(`login ${username}`);
    if (this.failNextLogin) {
      const e = this.failNextLogin;
      this.failNextLogin = null;
      throw e;
    }
    if (this.accounts.size && this.accounts.get(username) !== password) {
      throw new ImError(202, 'User authentication failed');
    }
    this.user = username;
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    this.user = null;
  }

  async totalUnreadCount(): Promise<number> {
    return this.unread;
  }

  addMessageListener(id: string, listener: ImMessageListener): void {
    this.listeners.set(id, listener);
  }

  removeMessageListener(id: string): void {
    this.listeners.delete(id);
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    this.calls.push('loadAllConversations');
    return this.conversations;
  }

  async updatePushToken(token: string): Promise<void> {
    this.pushToken = token;
  }
}
