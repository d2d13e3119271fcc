import { ReplyStream } from './replies';

// QQ's connect SDK: the privacy grant, app registration, the install check, sign-in and sharing.
// Answers from QQ come back on one reply stream, whoever asked.

/** An answer from the QQ app. `ret` 0 is success; anything else a cancel or a failure. */
export type QqReply =
  | { kind: 'login'; ret: number; openId: string | null; accessToken: string | null }
  | { kind: 'share'; ret: number };

export interface QqWebPageShare {
  /** 0 a QQ chat. */
  scene: 0;
  title: string;
  summary: string;
  /** QQ fetches the picture itself. */
  imageUri: string;
  targetUrl: string;
  appName: string;
}

export interface QqClient {
  /** The member has agreed to the SDK's privacy terms; QQ refuses to work before that. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts the sign-in in QQ; the answer comes on the reply stream. */
  login(scopes: readonly string[]): Promise<void>;
  shareWebPage(share: QqWebPageShare): Promise<void>;
  onReply(listener: (reply: QqReply) => void): () => void;
}

export interface FakeQqOptions {
  installed?: boolean;
  /** What each login answers: an open id, null for a cancel, undefined for no answer (use `emit`). */
  openId?: string | null;
  replyDelayMs?: number;
  failRegister?: boolean;
}

/** The access token the stand-in QQ gives for an open id; the stand-in server knows the form. */
export function fakeQqAccessToken(openId: string): string {
  return `qq-token.${openId}`;
}

/** A scriptable QQ: records what it is asked and answers as told. */
export class FakeQq implements QqClient {
  installed: boolean;
  openId: string | null | undefined;
  replyDelayMs: number;
  failRegister: boolean;
  permissionGranted = false;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly loginRequests: string[][] = [];
  readonly shares: QqWebPageShare[] = [];
  private readonly stream = new ReplyStream<QqReply>();

  constructor(options: FakeQqOptions = {}) {
    this.installed = options.installed ?? true;
    this.openId = options.openId;
    this.replyDelayMs = options.replyDelayMs ?? 0;
    this.failRegister = options.failRegister ?? false;
  }

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    if (this.failRegister || !this.permissionGranted) throw new Error('QQ registration failed');
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: readonly string[]): Promise<void> {
    if (!this.installed) throw new Error('QQ is not installed');
    this.loginRequests.push([...scopes]);
    const openId = this.openId;
    if (openId === undefined) return;
    setTimeout(
      () =>
        this.emit(
          openId === null
            ? { kind: 'login', ret: -2, openId: null, accessToken: null }
            : { kind: 'login', ret: 0, openId, accessToken: fakeQqAccessToken(openId) },
        ),
      this.replyDelayMs,
    );
  }

  async shareWebPage(share: QqWebPageShare): Promise<void> {
    if (!this.installed) throw new Error('QQ is not installed');
    this.shares.push(share);
  }

  onReply(listener: (reply: QqReply) => void): () => void {
    return this.stream.subscribe(listener);
  }

  emit(reply: QqReply): void {
    this.stream.emit(reply);
  }

  get subscriberCount(): number {
    return this.stream.size;
  }
}
