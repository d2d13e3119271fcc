import { Platform } from 'react-native';

import { Nav } from './nav';
import { WebHistory } from './web_history';

/**
 * The browser's session history as Chromium runs it: pushes and replaces take effect at once; a walk
 * (go, back) only in a later task, which then reports a popstate, and a walk asked for while another
 * is on its way counts from where that one will land. Walking before the first entry leaves the app.
 */
class BrowserHistory {
  entries: unknown[] = [{}];
  index = 0;
  left = false;
  private walks: number[] = [];
  private listener: ((e: { state: unknown }) => void) | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const to = (this.walks.at(-1) ?? this.index) + delta;
    this.walks.push(to);
    setTimeout(() => {
      this.walks.shift();
      if (to < 0) this.left = true;
      if (to < 0 || to >= this.entries.length) return;
      this.index = to;
      this.listener?.({ state: this.entries[to] });
    }, 0);
  }
  back(): void {
    this.go(-1);
  }
  listen(listener: (e: { state: unknown }) => void): void {
    this.listener = listener;
  }
}

let browser: BrowserHistory;
let history: WebHistory;
const closed: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  browser = new BrowserHistory();
  const page = {
    history: browser,
    addEventListener: (_: string, l: (e: { state: unknown }) => void) => browser.listen(l),
    removeEventListener: () => undefined,
  };
  jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', page);
  jest.spyOn(Nav, 'topLocked').mockReturnValue(false);
  closed.length = 0;
  jest.spyOn(Nav, 'back').mockImplementation(() => {
    closed.push('top');
    return true;
  });
  history = new WebHistory();
  history.start();
});

afterEach(() => {
  history.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The shell at the bottom guards back and opens two routes over itself (settings, a settings page). */
function shellWithTwoRoutes(guard: () => boolean): void {
  history.follow(1);
  history.guardRoot(guard);
  history.follow(2);
  history.follow(3);
}

/** The stack is cleared for one route, in the order the navigator reports it. */
function reset(oldGuard: () => boolean, newGuard: (() => boolean) | null): void {
  history.follow(1);
  history.guardRoot(null, oldGuard);
  if (newGuard) history.guardRoot(newGuard);
  history.follow(1);
}

describe('clearing the stack in the browser', () => {
  it('stays inside the app through any number of resets, back then acting on the new stack', () => {
    const guards = Array.from({ length: 6 }, () => jest.fn(() => true));
    shellWithTwoRoutes(guards[0]);
    for (let n = 1; n < guards.length; n++) {
      reset(guards[n - 1], guards[n]);
      jest.runAllTimers();
      expect(browser.left).toBe(false);
      // On the shell's guard entry, just above the first.
      expect(browser.index).toBe(1);
      shellWithTwoRoutes(guards[n]);
    }
    expect(browser.index).toBe(3);

    browser.back();
    jest.runAllTimers();
    expect(closed).toEqual(['top']);
  });

  it.each<[string, boolean, number, boolean]>([
    ['the shell keeps the member on back', true, 1, false],
    ['the shell lets the member go on a second back', false, 0, true],
  ])('after resets %s', (_, stays, index, left) => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => stays);
    shellWithTwoRoutes(first);
    reset(first, second);
    jest.runAllTimers();
    browser.back();
    jest.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
    expect([browser.index, browser.left]).toEqual([index, left]);
  });

  it('a reset to an unguarded route (sign-in) leaves only the first entry; back then leaves', () => {
    const guard = jest.fn(() => true);
    shellWithTwoRoutes(guard);
    reset(guard, null);
    // Before the walk back has finished, a second reset comes.
    reset(guard, null);
    jest.runAllTimers();
    expect([browser.index, browser.left]).toEqual([0, false]);
    browser.back();
    jest.runAllTimers();
    expect(browser.left).toBe(true);
  });
});
