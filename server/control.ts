// Test controls: what the next API answer should do. Only reachable when the server runs with
// its test flag.
export interface Controls {
  /** Answer the next API request with this code and message instead of running it. */
  nextCode: { code: string; message: string; path?: string } | null;
  /** Hold the next API answer this long (ms). */
  nextDelayMs: number;
  /** Only a request to this path takes the delay or the hang; null: any. */
  slowPath: string | null;
  /** Destroy the connection of the next API request. */
  dropNext: boolean;
  /** Read the next API request's body, then never answer it. */
  hangNext: boolean;
  /** Fixed SMS code; null lets the server make one. */
  smsCode: string | null;
  /** Failures waiting for the requests whose path they match, oldest first. */
  faults: Fault[];
}

/**
 * How a faulty answer fails: "slow" answers after the app's receive limit; "reset" breaks the
 * connection halfway through the answer; "500" and "502" are server and gateway errors; "garbage"
 * is a body that is not JSON; "no-code" is JSON without "code"; "U0000" and "C0002" are the
 * envelope's signed-out and close-the-screen codes; "drop" cuts the messaging sockets.
 */
export const FAULT_KINDS = [
  'slow',
  'reset',
  '500',
  '502',
  'garbage',
  'no-code',
  'U0000',
  'C0002',
  'drop',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /**
   * A path under /api, or the messaging upload "/im/files"; "*" stands for any run of characters
   * ("/post/like/*").
   */
  pattern: string;
  kind: FaultKind;
  /** How many more matching requests fail. */
  count: number;
  /** How long a "slow" answer waits (ms). */
  ms: number;
}

/** Longer than the app waits for an answer. */
export const SLOW_FAULT_MS = 6000;

export const controls: Controls = {
  nextCode: null,
  nextDelayMs: 0,
  slowPath: null,
  dropNext: false,
  hangNext: false,
  smsCode: null,
  faults: [],
};

export function resetControls(): void {
  controls.nextCode = null;
  controls.nextDelayMs = 0;
  controls.slowPath = null;
  controls.dropNext = false;
  controls.hangNext = false;
  controls.smsCode = null;
  controls.faults = [];
}

/** Reads the "fault" control's body, or says what is wrong with it. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const kind = String(body.kind ?? '') as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const pattern = typeof body.path === 'string' ? body.path : kind === 'drop' ? '/im' : '';
  if (!pattern.startsWith('/')) return 'path must start with "/"';
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isSafeInteger(count) || count < 0) return 'count must be a whole number';
  const ms = body.ms === undefined ? SLOW_FAULT_MS : Number(body.ms);
  if (!Number.isFinite(ms) || ms < 0) return 'ms must be a number of milliseconds';
  return { pattern, kind, count, ms };
}

function matches(pattern: string, path: string): boolean {
  const parts = pattern.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`).test(path);
}

/** The fault the request to this path takes, used up by one; null when none waits for it. */
export function takeFault(path: string): Fault | null {
  const f = controls.faults.find((x) => x.kind !== 'drop' && x.count > 0 && matches(x.pattern, path));
  if (!f) return null;
  f.count -= 1;
  controls.faults = controls.faults.filter((x) => x.count > 0);
  return f;
}
