import { Platform } from 'react-native';

import { Nav } from './nav';

/**
 * The browser's back button closes the top route, as the phone's back key does. The browser's
 * history holds one entry per route above the first; moving through it pops our stack, and our own
 * pops and clears rewind it.
 */
export class WebHistory {
  /** Depth of the entry the browser is at, or is on its way to. */
  private depth = 0;
  /**
   * A walk through the history of ours is under way. The browser finishes it later, with a
   * popstate; until then nothing else moves, or a push would land at the old place and the walk
   * would go past it.
   */
  private walking = false;
  private started = false;
  private stackLength = 1;
  private rootGuard: (() => boolean) | null = null;

  start(): void {
    if (this.started || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
    this.started = true;
    this.depth = 0;
    this.walking = false;
    window.history.replaceState({ ...(window.history.state ?? {}), __depth: 0 }, '');
    window.addEventListener('popstate', this.onPop);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    window.removeEventListener('popstate', this.onPop);
  }

  /**
   * While a guard is set, back on the last route asks it first: true keeps the member in the app,
   * false lets the browser go back out of it. One extra history entry stands under the stack for it.
   */
  guardRoot(guard: (() => boolean) | null, onlyReplacing?: () => boolean): void {
    if (onlyReplacing && this.rootGuard !== onlyReplacing) return;
    this.rootGuard = guard;
    this.follow(this.stackLength);
  }

  /** The stack now holds this many routes. */
  follow(stackLength: number): void {
    this.stackLength = stackLength;
    this.settle();
  }

  /** Brings the browser's entries in line with the stack, once no walk of ours is under way. */
  private settle(): void {
    if (!this.started || this.walking) return;
    const target = Math.max(0, this.stackLength - 1) + (this.rootGuard ? 1 : 0);
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) window.history.pushState({ __depth: d }, '');
      this.depth = target;
    } else if (target < this.depth) {
      this.walk(target - this.depth);
    }
  }

  private walk(delta: number): void {
    this.walking = true;
    window.history.go(delta);
  }

  private onPop = (event: PopStateEvent) => {
    const landed = typeof event.state?.__depth === 'number' ? (event.state.__depth as number) : 0;
    if (this.walking) {
      // Our own walk has ended: what the stack did meanwhile is caught up now.
      this.walking = false;
      this.depth = landed;
      this.settle();
    } else if (landed < this.depth && Nav.topLocked()) {
      // The route on top may not be closed this way: step forward again.
      this.walk(this.depth - landed);
    } else if (landed < this.depth && this.stackLength <= 1 && this.rootGuard) {
      if (this.rootGuard()) {
        window.history.pushState({ __depth: this.depth }, '');
      } else {
        this.depth = landed;
        window.history.back();
      }
    } else if (landed < this.depth) {
      // Back: the browser has already moved; close the top route to match.
      this.depth = landed;
      Nav.back();
    } else if (landed > this.depth) {
      // Forward has nothing to reopen: step back again.
      this.walk(this.depth - landed);
    }
  };
}

/** The app's one link to the browser's history. */
export const webHistory = new WebHistory();

/** Lets the route at the bottom of the stack answer the browser's back button; returns the undo. */
export function guardRootBack(guard: () => boolean): () => void {
  webHistory.guardRoot(guard);
  // A newer shell may have set its own guard meanwhile.
  return () => webHistory.guardRoot(null, guard);
}
