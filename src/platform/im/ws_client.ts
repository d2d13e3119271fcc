/*
 * Carries a member's requests over a socket as numbered JSON frames and matches each answer to the
 * promise waiting for it. frame() files a Pending under its id and onFrame() settles it, while a
 * frame holding an event goes to handleEvent() instead. login() stores a token; from then on a
 * lost socket makes dropped() reject the waiting requests and schedule reconnect(), which resumes
 * with that token until logout() or a refusal clears it. File uploads go over HTTP to the same
 * host, with the token as bearer.
 */
import { files } from '../files';
import { BaseImClient, type ImUploader } from './base_client';
import { ImError, ImErrorCode, type ImMessage } from './im_client';
import type { ImEvent } from './memory_server';
import { MAX_FRAME_BYTES, type ImArgs } from './protocol';

/** The part of a WebSocket this client uses: the browser's and the `ws` package's both fit. */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type ImSocketFactory = new (url: string) => ImSocket;

export interface WsImClientOptions {
  /** Address of the service's socket ("ws://host/im"). */
  url: string;
  WebSocket: ImSocketFactory;
  /** Time-out of each request. */
  timeoutMs?: number;
  /** First reconnect delay; doubles each try up to `maxBackoffMs`. */
  backoffMs?: number;
  maxBackoffMs?: number;
  /** Reads a file of this device; by default through the app's file store. */
  readLocal?: (localPath: string) => Promise<Blob>;
  /** Posts a file's bytes to the upload address and gives the answer's text path. */
  postFile?: ImFilePoster;
}

/**
 * The readyState of an open WebSocket, written out because ImSocket declares no constants.
 */
const OPEN = 1;

/**
 * A request on its way. It leaves the map on its answer, its time-out or the loss of the socket,
 * whichever comes first, so it settles once.
 */
interface Pending {
  ok: (v: unknown) => void;
  fail: (e: ImError) => void;
  timer: ReturnType<typeof setTimeout>;
}

const lost = () => new ImError(ImErrorCode.network, 'Not connected to the messaging service');

/** A messaging client over the stand-in server's socket, speaking JSON frames. */
export class WsImClient extends BaseImClient {
  /**
   * The current socket. Its handlers compare themselves with this field, so replacing or clearing
   * it disowns the old one.
   */
  private socket: ImSocket | null = null;
  /**
   * The connection attempt under way, shared by callers that arrive meanwhile so they do not open
   * a second socket.
   */
  private opening: Promise<void> | null = null;
  private pending = new Map<number, Pending>();
  private nextId = 1;
  /** The session the service gave at sign-in; a reconnect resumes it. */
  private token: string | null = null;
  /**
   * Set while a reconnect is scheduled; dropped() checks it so that one timer runs at a time.
   */
  private retry: ReturnType<typeof setTimeout> | null = null;
  private backoff: number;
  /** The service's web origin, for uploads and file addresses. */
  private readonly origin: string;

  constructor(private readonly opts: WsImClientOptions) {
    super();
    this.backoff = opts.backoffMs ?? 500;
    this.origin = opts.url.replace(/^ws/, 'http').replace(/^(https?:\/\/[^/]+).*$/, '$1');
  }

  /** Whether the socket is open now. */
  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  private open(): Promise<void> {
    if (this.connected) return Promise.resolve();
    if (this.opening) return this.opening;
    this.opening = new Promise<void>((ok, fail) => {
      let settled = false;
      const socket = new this.opts.WebSocket(this.opts.url);
      this.socket = socket;
      // Covers a socket that neither opens nor closes. The close() here leads to onclose, which
      // then finds the attempt settled and only cleans up.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        socket.close();
        fail(new ImError(ImErrorCode.serverNotReachable, 'The messaging service cannot be reached'));
      }, this.opts.timeoutMs ?? 10_000);
      socket.onopen = () => {
        settled = true;
        clearTimeout(timer);
        ok();
      };
      socket.onmessage = (ev) => this.onFrame(ev.data);
      // A close follows an error, so onclose does the work. The handler must still exist: in Node
      // the `ws` package emits "error", which throws when nobody listens.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        clearTimeout(timer);
        if (!settled) {
          settled = true;
          fail(new ImError(ImErrorCode.serverNotReachable, 'The messaging service cannot be reached'));
        }
        // A late close of a replaced or signed-out socket must not fail the requests of the
        // current one.
        if (this.socket === socket) this.dropped();
      };
    }).finally(() => {
      // Cleared after success and failure alike; otherwise later calls would get the old outcome
      // instead of a new attempt.
      this.opening = null;
    });
    return this.opening;
  }

  /** The socket went away: fail what waits, and come back while signed in. */
  private dropped(): void {
    this.socket = null;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.fail(lost());
    }
    this.pending.clear();
    if (this.token && !this.retry) {
      // The delay is taken before doubling. With the defaults the waits are 500, 1000, 2000, 4000,
      // 8000, 16000 and then 30000 ms, as 32000 is over the cap.
      const delay = this.backoff;
      this.backoff = Math.min(this.backoff * 2, this.opts.maxBackoffMs ?? 30_000);
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.reconnect();
      }, delay);
    }
  }

  /**
   * Opens a socket and resumes the session on it. It calls frame() directly, and the backoff
   * returns to its start only once the resume is accepted, so a service that accepts sockets but
   * refuses sessions is not retried at the shortest delay.
   */
  private async reconnect(): Promise<void> {
    const token = this.token;
    if (!token) return;
    try {
      await this.open();
      await this.frame('resume', { token });
      this.backoff = this.opts.backoffMs ?? 500;
      this.reconnected();
    } catch (e) {
      // The service no longer knows the session: signed out.
      if (e instanceof ImError && e.code === ImErrorCode.notLoggedIn) {
        this.token = null;
        // When onclose has already run dropped(), the retry timer is set and this second call
        // neither schedules nor doubles again. While a socket is still held, its own onclose does
        // the scheduling.
        this.clearSession();
      } else if (!this.socket) this.dropped();
    }
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') return;
    let f: { id?: unknown; ok?: unknown; data?: unknown; code?: unknown; desc?: unknown; event?: unknown };
    try {
      f = JSON.parse(data) as typeof f;
    } catch {
      return;
    }
    // Events carry no request id, so they are told apart before the lookup in pending.
    if (f.event && typeof f.event === 'object') {
      this.handleEvent(this.resolveEvent(f.event as ImEvent));
      return;
    }
    const p = typeof f.id === 'number' ? this.pending.get(f.id) : undefined;
    // An answer that comes after its time-out has no entry left and is ignored.
    if (!p) return;
    this.pending.delete(f.id as number);
    clearTimeout(p.timer);
    if (f.ok === true) p.ok(this.resolvePaths(f.data));
    else
      p.fail(
        new ImError(
          typeof f.code === 'number' ? f.code : ImErrorCode.general,
          String(f.desc ?? 'Request failed'),
        ),
      );
  }

  private resolveEvent(e: ImEvent): ImEvent {
    return e.kind === 'conversationRead'
      ? e
      : { ...e, messages: e.messages.map((m) => this.resolvePaths(m) as ImMessage) };
  }

  /** Files of the service come as paths on its own origin. */
  private resolvePaths(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.resolvePaths(v));
    if (value && typeof value === 'object' && 'body' in value) {
      const m = value as ImMessage;
      const b = m.body as unknown as Record<string, unknown>;
      for (const k of ['remotePath', 'thumbnailRemotePath'])
        if (typeof b[k] === 'string' && (b[k] as string).startsWith('/')) b[k] = this.origin + b[k];
    }
    return value;
  }

  private frame<T>(op: string, args: ImArgs): Promise<T> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return Promise.reject(lost());
    const id = this.nextId++;
    const text = JSON.stringify({ id, op, args });
    if (text.length > MAX_FRAME_BYTES / 2 && new TextEncoder().encode(text).length > MAX_FRAME_BYTES)
      return Promise.reject(new ImError(ImErrorCode.invalidMessage, 'The message is too large'));
    return new Promise<T>((ok, fail) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        fail(new ImError(ImErrorCode.timeout, 'The messaging service did not answer in time'));
      }, this.opts.timeoutMs ?? 10_000);
      // Registered before sending, so that an answer finds its entry however soon it comes.
      this.pending.set(id, { ok: ok as (v: unknown) => void, fail, timer });
      socket.send(text);
    });
  }

  /**
   * The way in for calls that need a signed-in member. login() and reconnect() use frame()
   * instead, as they are what sets up the session.
   */
  protected request<T>(op: string, args: ImArgs = {}): Promise<T> {
    if (!this.user)
      return Promise.reject(new ImError(ImErrorCode.notLoggedIn, 'Not signed in to the messaging service'));
    return this.frame<T>(op, args);
  }

  async login(username: string, password: string): Promise<void> {
    this.note(`login ${username}`);
    await this.open();
    const answer = await this.frame<{ token: string }>('login', { username, password });
    // Stored only after the service accepts, so a failed sign-in starts no reconnecting. From here
    // on dropped() schedules retries.
    this.token = answer.token;
    this.user = username;
    this.backoff = this.opts.backoffMs ?? 500;
  }

  async logout(): Promise<void> {
    this.note('logout');
    // The service is told while the token and socket still exist. A failure here is swallowed so
    // that signing out on this device goes through anyway.
    if (this.token && this.connected) await this.frame('logout', {}).catch(() => undefined);
    this.token = null;
    this.clearSession();
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const socket = this.socket;
    // Cleared before close(), so that onclose no longer recognises the socket and skips dropped().
    this.socket = null;
    socket?.close();
  }

  protected upload: ImUploader = async (localPath, onProgress) => {
    // The file layer reads every path the app hands out, the browser's in-memory ones included.
    const read = this.opts.readLocal ?? ((p: string) => files().read(p));
    const blob = await read(localPath);
    const headers = {
      Authorization: `Bearer ${this.token ?? ''}`,
      'Content-Type': blob.type || 'application/octet-stream',
    };
    const answer = await (this.opts.postFile ?? postFile)(
      `${this.origin}/im/files`,
      headers,
      blob,
      onProgress,
    );
    // Gives a full address, as resolvePaths() does for files in received messages.
    return this.origin + uploadedPath(answer);
  };
}

export type ImFilePoster = (
  url: string,
  headers: Record<string, string>,
  blob: Blob,
  onProgress: (percent: number) => void,
) => Promise<{ status: number; text: string }>;

/** Posts a file's bytes; XMLHttpRequest where there is one, for its upload progress. */
export const postFile: ImFilePoster = async (url, headers, blob, onProgress) => {
  if (typeof XMLHttpRequest !== 'undefined') {
    return new Promise((ok, fail) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        // Without a known total there is no percentage to give, and a zero total would divide by
        // zero.
        if (e.lengthComputable && e.total > 0) onProgress((e.loaded / e.total) * 100);
      };
      xhr.onload = () => ok({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => fail(new Error('upload failed'));
      xhr.send(blob);
    });
  }
  const res = await fetch(url, { method: 'POST', headers, body: blob });
  // fetch reports no upload progress, so the caller hears a single 100 once the service has
  // answered.
  onProgress(100);
  return { status: res.status, text: await res.text() };
};

/** The stored file's path from the upload's answer. */
function uploadedPath(answer: { status: number; text: string }): string {
  // Stays empty when the answer is not JSON, such as a proxy's error page, so the check below
  // refuses it with the general text.
  let parsed: { url?: unknown; desc?: unknown } = {};
  try {
    parsed = JSON.parse(answer.text) as typeof parsed;
  } catch {
    // refused below
  }
  if (answer.status !== 200 || typeof parsed.url !== 'string')
    throw new ImError(
      ImErrorCode.attachmentUploadFailed,
      typeof parsed.desc === 'string' ? parsed.desc : 'The file could not be uploaded',
    );
  return parsed.url;
}
