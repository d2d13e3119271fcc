import type { RouteObserver } from '../../platform/navigation';

/**
 * Starts fetching the screens that load on demand once the app has moved past its launch screen,
 * after a short pause: the first real screen draws first, and the rest follow in the background.
 * The preload is told the screen the app arrived at, so that it can fetch the likely next ones first.
 */
export class PreloadAfterLaunch implements RouteObserver {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly launchRoute: string,
    private readonly preload: (arrivedAt: string) => void,
    private readonly pauseMs = 500,
  ) {}

  didPush(name: string): void {
    this.arrived(name);
  }

  didReplace(name: string): void {
    this.arrived(name);
  }

  didPop(): void {}

  didRemove(): void {}

  /** Drops a preload not yet started (the app closing). */
  cancel(): void {
    clearTimeout(this.timer);
  }

  private arrived(name: string): void {
    if (this.started || !name || name === this.launchRoute) return;
    this.started = true;
    this.timer = setTimeout(() => this.preload(name), this.pauseMs);
  }
}

/** The screens a member most likely opens next from a screen, likeliest first. */
const LIKELY_NEXT: Record<string, readonly string[]> = {
  '/system_welcome': ['/system_login', '/system_register_phone', '/system_register_pwd'],
  '/system_login': [
    '/system_register_phone',
    '/system_register_pwd',
    '/system_register_profile',
    '/system_register_circle',
    '/home_home_index',
  ],
  '/': [
    '/home_home_index',
    '/circle_circle_index',
    '/seek_seek_index',
    '/message_message_index',
    '/my_my_index',
    '/post_post_index',
    '/message_message_chat',
    '/my_userhome_index',
  ],
};

/** Screens fetched together between two waits for a quiet network. */
const BATCH = 8;

/**
 * Every name of `all` in batches: the likely next screens after `from` (those of `all`) first, on
 * their own, then the rest in their order.
 */
export function preloadBatches(from: string, all: readonly string[]): string[][] {
  const first = (LIKELY_NEXT[from] ?? []).filter((n) => all.includes(n));
  const rest = all.filter((n) => !first.includes(n));
  const batches = first.length ? [first] : [];
  for (let i = 0; i < rest.length; i += BATCH) batches.push(rest.slice(i, i + BATCH));
  return batches;
}

/** What the network-quiet wait reads: the resources finished so far, and a way to wait. */
export interface QuietClock {
  /** How many resources (scripts, images, requests) have finished loading so far. */
  finished(): number;
  wait(ms: number): Promise<void>;
}

const browserClock: QuietClock = {
  finished: () =>
    typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('resource').length
      : 0,
  wait: (ms) => new Promise((ok) => setTimeout(ok, ms)),
};

/**
 * Resolves once no resource has finished loading for `quietMs` (the screen's own pictures and
 * answers are in), or after `limitMs` at most, so that a busy page still gets its screens.
 */
export async function networkQuiet(quietMs = 500, limitMs = 10_000, clock: QuietClock = browserClock) {
  const step = Math.max(1, Math.floor(quietMs / 5));
  let seen = clock.finished();
  let quietFor = 0;
  for (let waited = 0; quietFor < quietMs && waited < limitMs; waited += step) {
    await clock.wait(step);
    const now = clock.finished();
    quietFor = now === seen ? quietFor + step : 0;
    seen = now;
  }
}
