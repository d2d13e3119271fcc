import { BaseImClient, type ImUploader } from './base_client';
import { ImError, ImErrorCode } from './im_client';
import { InMemoryImServer } from './memory_server';
import { copyMessage } from './messages';
import { dispatch, type ImArgs } from './protocol';

export interface MemoryImClientOptions {
  /** Milliseconds before each answer; values are still taken when the call is made. */
  latencyMs?: number;
}

/** A messaging client over an in-memory service; several clients may share one service. */
export class MemoryImClient extends BaseImClient {
  /** Every call in order, for tests ("login alice", "logout" ...); passwords are not recorded. */
  readonly calls: string[] = [];
  pushToken: string | null = null;
  latencyMs: number;
  /** Makes the next login fail with this error. */
  failNextLogin: ImError | null = null;
  private failures = new Map<string, ImError>();
  private unsubscribe: (() => void) | null = null;
  private uploads = 0;

  constructor(
    readonly core: InMemoryImServer = new InMemoryImServer(),
    opts: MemoryImClientOptions = {},
  ) {
    super();
    this.latencyMs = opts.latencyMs ?? 0;
  }

  protected note(call: string): void {
    this.calls.push(call);
  }

  /** Accepted credentials of the service; empty accepts any. */
  get accounts(): Map<string, string> {
    return this.core.accounts;
  }

  /** The signed-in member's name, for tests. */
  get username(): string | null {
    return this.user;
  }

  /** Makes the next request of this kind ("send", "total" ...) fail with this error. */
  failNext(op: string, error = new ImError(ImErrorCode.network, 'Network error')): void {
    this.failures.set(op, error);
  }

  private later<T>(value: () => T): Promise<T> {
    return new Promise((ok, fail) =>
      setTimeout(() => {
        try {
          ok(value());
        } catch (e) {
          fail(e);
        }
      }, this.latencyMs),
    );
  }

  protected request<T>(op: string, args: ImArgs = {}): Promise<T> {
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      return this.later(() => {
        throw failure;
      });
    }
    let result: unknown;
    let error: unknown = null;
    try {
      if (!this.user) throw new ImError(ImErrorCode.notLoggedIn, 'Not signed in to the messaging service');
      // Taken now, answered later, as a service far away would.
      result = dispatch(this.core, this.user, op, JSON.parse(JSON.stringify(args)) as ImArgs);
      result = result === undefined ? undefined : (JSON.parse(JSON.stringify(result)) as unknown);
    } catch (e) {
      error = e;
    }
    return this.later(() => {
      if (error) throw error;
      return result as T;
    });
  }

  protected upload: ImUploader = async (localPath, onProgress) => {
    void localPath;
    onProgress(100);
    return `memory://files/${++this.uploads}`;
  };

  async login(username: string, password: string): Promise<void> {
    this.calls.push(`login ${username}`);
    if (this.failNextLogin) {
      const e = this.failNextLogin;
      this.failNextLogin = null;
      throw e;
    }
    await this.later(() => this.core.authenticate(username, password));
    this.unsubscribe?.();
    this.user = username;
    this.unsubscribe = this.core.subscribe(username, (e) => {
      const copy = e.kind === 'conversationRead' ? e : { ...e, messages: e.messages.map(copyMessage) };
      setTimeout(() => this.handleEvent(copy), this.latencyMs);
    });
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearSession();
  }

  async updatePushToken(token: string): Promise<void> {
    this.pushToken = token;
  }
}
