import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import type { ApiEnvelope } from '../api/forms';
import { parseJson } from '../models/json';
import { tr, translationLocale } from '../i18n/translation';
import { Nav } from '../../platform/navigation';
import { Controller, Registry } from '../../platform/state';
import { settings } from '../../settings';
import { Loading } from '../utils/loading';
import {
  KEY_DEVICE_GUID,
  KEY_DEVICE_MANUFACTURER,
  KEY_DEVICE_MODEL,
  KEY_DEVICE_OS,
  KEY_DEVICE_OS_VERSION,
  KEY_IP_ADDRESS,
  KEY_LOCATION_API,
  Storage,
} from '../utils/storage';
import { axiosCode, type AxiosModule } from './axios_loader';
import { ConfigService, UNKNOWN_VERSION } from './config';

/** The decoded answer: an envelope whose "data" is still as parsed. */
export type HttpResponse = AxiosResponse<ApiEnvelope>;

/** What a failed request reports to its caller. */
export type HttpErrorKind = 'receiveTimeout' | 'connectTimeout' | 'network' | 'status' | 'badAnswer';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 5_000;
export const CODE_OK = '00000';

/** Travels with a request so the error hook can tell our time-outs from other aborts. */
class ReceiveTimer {
  /** No answer within the receive limit after the request had gone out. */
  expired = false;
  /** An upload that sent nothing for the connect limit. */
  stalled = false;
}

type TimedConfig = AxiosRequestConfig & { receiveTimer?: ReceiveTimer; ownRefusal?: boolean };

function describe(config: AxiosRequestConfig | undefined): string {
  // Method and path only: tokens, codes and passwords travel in the query and headers.
  return `${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''}`;
}

function isEnvelope(value: unknown): value is ApiEnvelope & { code: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string'
  );
}

/** Codes this layer acts on for every request: the session has ended, the screen is closed. */
const HANDLED_CODES: ReadonlySet<string> = new Set(['C0002', 'U0000', 'U0002']);

/**
 * Whether this layer has already shown the member the outcome of a request (a refusal's message, the
 * slow-network toast), so that the screen shows nothing more. `ownRefusal`: the request asked to show
 * its refusals itself, so only the session and closed-screen codes were shown here.
 */
export function reportedByHttp(outcome: unknown, ownRefusal = false): boolean {
  if (outcome instanceof HttpError) return outcome.kind === 'receiveTimeout';
  if (!isEnvelope(outcome) || outcome.code === CODE_OK || outcome.code === 'EEEEE') return false;
  return !ownRefusal || HANDLED_CODES.has(outcome.code);
}

function messageOf(env: ApiEnvelope): string | null {
  return typeof env.message === 'string' && env.message ? env.message : null;
}

/** The app's current language as a request header: English when the interface is English, Chinese otherwise. */
export function acceptLanguage(): string {
  return translationLocale()?.languageCode === 'en' ? 'en-US' : 'zh-CN';
}

/**
 * What the transport asks of whoever holds the session: the bearer token (empty when signed out)
 * and the full sign-out for an expired session. The session fills it in when it starts, so that the
 * transport knows nothing of it.
 */
export interface HttpSession {
  token(): string;
  signOut(): Promise<void>;
}

const NO_SESSION: HttpSession = {
  token: () => '',
  signOut: () => Promise.reject(new Error('no session to end')),
};
let session: HttpSession = NO_SESSION;

/** Hands the transport the session; the returned function takes it back (for this session only). */
export function attachHttpSession(next: HttpSession): () => void {
  session = next;
  return () => {
    if (session === next) session = NO_SESSION;
  };
}

/**
 * The hooks of the API client: session and device headers out, the envelope's code read on the way
 * back, and the slow-network toast.
 */
export class RequestInterceptors {
  private loggingOut = false;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read per request, so the server answers in the language the member has just switched to.
    config.headers.set('Accept-Language', acceptLanguage());
    const token = session.token();
    if (!token) return config;
    const store = Storage();
    // A fact the platform did not supply is stored as "null" and not sent.
    const put = (name: string, value: string) => {
      if (value && value !== 'null') config.headers.set(name, value);
    };
    put('Authorization', `Bearer ${token}`);
    const location = store.getString(KEY_LOCATION_API);
    if (location !== 'null,null') put('X-Re-Location', location);
    put('X-Re-GUID', store.getString(KEY_DEVICE_GUID));
    const config_ = Registry.isRegistered(ConfigService) ? Registry.find(ConfigService) : null;
    put('X-Re-Version', config_?.version ?? UNKNOWN_VERSION);
    put('X-Re-Manufacturer', store.getString(KEY_DEVICE_MANUFACTURER));
    put('X-Re-Model', store.getString(KEY_DEVICE_MODEL));
    put('X-Re-Os', store.getString(KEY_DEVICE_OS));
    put('X-Re-OsVersion', store.getString(KEY_DEVICE_OS_VERSION));
    put('X-Ip-Address', store.getString(KEY_IP_ADDRESS));
    put('X-App', 'tobla');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    const env = response.data as unknown;
    if (!isEnvelope(env)) {
      console.warn(`http: ${describe(response.config)} answered without an envelope`);
      return Promise.reject(
        new HttpError('badAnswer', 'The server answered something unexpected', response.status),
      );
    }
    switch (env.code) {
      case CODE_OK:
        break;
      case 'EEEEE':
        console.log('EEEE接口超限');
        break;
      case 'C0002':
        void Loading.error(messageOf(env));
        Nav.back();
        break;
      case 'U0002':
      case 'U0000':
        // A sign-out that could not begin keeps the session; the next refused answer tries again.
        this._errorNoAuthLogout().catch(() => console.warn('http: the expired session could not be ended'));
        Loading.toast(messageOf(env) ?? tr('common_error'));
        break;
      default:
        console.log(`http: ${describe(response.config)} answered code ${env.code}`);
        if (!(response.config as TimedConfig).ownRefusal) void Loading.error(messageOf(env));
    }
    return response;
  }

  onError(error: unknown): Promise<never> {
    const e = error as AxiosError;
    let failure: HttpError;
    const timers = (e?.config as TimedConfig | undefined)?.receiveTimer;
    if (timers?.expired) {
      failure = new HttpError('receiveTimeout', 'receive time-out');
      Loading.toast(tr('common_web_slow'));
    } else if (timers?.stalled || e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') {
      failure = new HttpError('connectTimeout', 'connect time-out');
    } else if (e instanceof HttpError) {
      failure = e;
    } else if (e?.response && (e.response.status < 200 || e.response.status > 299)) {
      // A good status whose body broke off on the way is a failure of the link, not of the server.
      failure = new HttpError('status', `HTTP ${e.response.status}`, e.response.status);
    } else {
      failure = new HttpError('network', e?.message ?? 'network failure');
    }
    if (failure.kind !== 'receiveTimeout') {
      console.log(`卡了 ${describe(e?.config)} ${failure.kind}${failure.status ? ` ${failure.status}` : ''}`);
    }
    return Promise.reject(failure);
  }

  /** Signs the member out once for any number of expired-session answers arriving together. */
  async _errorNoAuthLogout(): Promise<void> {
    if (this.loggingOut || Nav.currentName() === '/system_login') return;
    this.loggingOut = true;
    try {
      await session.signOut();
      console.log('网络请求失败返回登录页');
      // With the stack cleared: the old member's screens, their controllers and the shell's link
      // listener go with it, so nothing of theirs opens above the sign-in screen.
      Nav.offAll('/system_login');
    } finally {
      this.loggingOut = false;
    }
  }
}

export interface RequestOptions {
  /** Headers for this request only. */
  headers?: Record<string, string>;
  /** Any other per-request client option. */
  config?: AxiosRequestConfig;
  /** The caller shows a refusal's message in words of its own; this layer then leaves its box out. */
  ownRefusal?: boolean;
}

/** The one HTTP client of the API server. */
export class WPHttpService extends Controller {
  static get to(): WPHttpService {
    return Registry.find(WPHttpService);
  }

  client!: AxiosInstance;
  readonly interceptors = new RequestInterceptors();

  constructor(
    private readonly baseURL: string = settings().apiBaseUrl,
    private readonly limits = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS },
  ) {
    super();
  }

  onInit(): void {
    // Where the library is not there yet (the browser), the client is made with the first request.
    const axios = axiosCode.now();
    if (axios) this.client = this.makeClient(axios);
  }

  private makeClient(axios: AxiosModule): AxiosInstance {
    const client = axios.create({
      baseURL: this.baseURL,
      // The phone and browser transports have no connect event: the whole wait of a request is
      // bounded by the connect limit, and an answer that has not come within the receive limit after
      // the request went out is a receive time-out (see send(), which also times uploads).
      timeout: this.limits.connectMs,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      // Numbers keep their written form, so a record can tell 3 from 3.0.
      transformResponse: [
        (body: unknown) => (typeof body === 'string' && body.length ? safeParse(body) : body),
      ],
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    client.interceptors.request.use((c) => this.interceptors.onRequest(c));
    client.interceptors.response.use(
      (r) => this.interceptors.onResponse(r),
      (e) => this.interceptors.onError(e),
    );
    return client;
  }

  private async send(config: AxiosRequestConfig): Promise<HttpResponse> {
    if (!this.client) {
      let axios: AxiosModule;
      try {
        axios = await axiosCode.load();
      } catch (e) {
        // The library's script did not come: a failure of the link, like any other.
        return this.interceptors.onError(e);
      }
      this.client ??= this.makeClient(axios);
    }
    const abort = new AbortController();
    const receiveTimer = new ReceiveTimer();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (ms: number, onExpiry: () => void) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        onExpiry();
        abort.abort();
      }, ms);
    };
    const awaitAnswer = () => arm(this.limits.receiveMs, () => (receiveTimer.expired = true));
    const timed: TimedConfig = { ...config, signal: abort.signal, receiveTimer };
    if (isForm(config.data)) {
      // A file takes as long to send as the link needs: the receive limit starts once the last
      // byte has gone out. Until then the upload must keep moving, at least once per connect limit.
      timed.timeout = 0;
      const stall = () => arm(this.limits.connectMs, () => (receiveTimer.stalled = true));
      let sent = false;
      stall();
      timed.onUploadProgress = (e) => {
        if (sent) return;
        if (e.total !== undefined && e.loaded >= e.total) {
          sent = true;
          awaitAnswer();
        } else stall();
      };
    } else {
      // A request without a file is out as soon as it is sent.
      awaitAnswer();
    }
    try {
      return await this.client.request<ApiEnvelope>(timed);
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  get(
    path: string,
    opts: { params?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<HttpResponse> {
    return this.send({ ...withOptions(opts.options), method: 'GET', url: path, params: opts.params });
  }

  post(
    path: string,
    opts: { body?: unknown; params?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<HttpResponse> {
    return this.send({
      ...withOptions(opts.options),
      method: 'POST',
      url: path,
      params: opts.params,
      data: encodeBody(opts.body ?? {}),
    });
  }

  put(path: string, opts: { data?: unknown; params?: Record<string, unknown> } = {}): Promise<HttpResponse> {
    return this.send({ method: 'PUT', url: path, params: opts.params, data: encodeBody(opts.data ?? {}) });
  }

  delete(path: string): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url: path, data: '{}' });
  }
}

function withOptions(options: RequestOptions | undefined): TimedConfig {
  if (!options) return {};
  return {
    ...options.config,
    headers: { ...(options.config?.headers as object), ...options.headers },
    ownRefusal: options.ownRefusal,
  };
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** JSON bodies go out as text so an empty map is sent as "{}" on every transport. */
function encodeBody(body: unknown): unknown {
  if (isForm(body)) return body;
  return JSON.stringify(body);
}

function safeParse(body: string): unknown {
  try {
    return parseJson(body);
  } catch {
    return body; // reported as a non-envelope answer by the response hook
  }
}
