import { ReplyStream } from './replies';

// WeChat's open SDK: app registration, the install check, sign-in by authorisation and sharing.
// Answers from WeChat come back on one reply stream, whoever asked.

/** An answer from the WeChat app. `errCode` 0 is success; anything else a cancel or a failure. */
export type WechatReply =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

/** 0 a chat, 1 the moments. */
export type WechatScene = 0 | 1;

export interface WechatWebPageShare {
  scene: WechatScene;
  title: string;
  description: string;
  /** A small JPEG; empty when none could be made. */
  thumbnail: Uint8Array | null;
  webpageUrl: string;
}

export interface WechatClient {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the request is handed over to WeChat; the answer comes on the reply stream. */
  authorize(scopes: readonly string[], state: string): Promise<void>;
  /** Resolves once handed over; WeChat's answer comes on the reply stream. */
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  /** Subscribes to every reply; returns the unsubscribe. */
  onReply(listener: (reply: WechatReply) => void): () => void;
}

export interface FakeWechatOptions {
  installed?: boolean;
  /**
   * What each authorisation answers, after `replyDelayMs`: a code, null for a member who cancels,
   * undefined for no answer at all (tests then send replies with `emit`).
   */
  authCode?: string | null;
  replyDelayMs?: number;
  /** Registration fails (the sign-in screen then offers no outside accounts). */
  failRegister?: boolean;
}

/** A scriptable WeChat: records what it is asked and answers as told. */
export class FakeWechat implements WechatClient {
  installed: boolean;
  authCode: string | null | undefined;
  replyDelayMs: number;
  failRegister: boolean;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scopes: string[]; state: string }[] = [];
  readonly shares: WechatWebPageShare[] = [];
  private readonly stream = new ReplyStream<WechatReply>();

  constructor(options: FakeWechatOptions = {}) {
    this.installed = options.installed ?? true;
    this.authCode = options.authCode;
    this.replyDelayMs = options.replyDelayMs ?? 0;
    this.failRegister = options.failRegister ?? false;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    if (this.failRegister) throw new Error('WeChat registration failed');
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async authorize(scopes: readonly string[], state: string): Promise<void> {
    if (!this.installed) throw new Error('WeChat is not installed');
    this.authRequests.push({ scopes: [...scopes], state });
    const code = this.authCode;
    if (code === undefined) return;
    setTimeout(
      () =>
        this.emit(
          code === null
            ? { kind: 'auth', errCode: -2, code: null, state }
            : { kind: 'auth', errCode: 0, code, state },
        ),
      this.replyDelayMs,
    );
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    if (!this.installed) throw new Error('WeChat is not installed');
    this.shares.push(share);
  }

  onReply(listener: (reply: WechatReply) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /** Sends a reply as the WeChat app would. */
  emit(reply: WechatReply): void {
    this.stream.emit(reply);
  }

  get subscriberCount(): number {
    return this.stream.size;
  }
}
