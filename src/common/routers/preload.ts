import type { RouteObserver } from '../../platform/navigation';

/**
 * Starts fetching the screens that load on demand once the app has moved past its launch screen,
 * after a short pause: the first real screen draws first, and the rest follow in the background.
 */
export class PreloadAfterLaunch implements RouteObserver {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly launchRoute: string,
    private readonly preload: () => void,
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
    this.timer = setTimeout(this.preload, this.pauseMs);
  }
}
