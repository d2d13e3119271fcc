/*
 * Tests when background preloading starts, how screens are grouped, and how long the wait for a
 * quiet network lasts. No test spends real time: the first runs on fake timers, and the last group
 * uses a clock that moves only when the code under test waits on it. Expected times are therefore
 * exact.
 */
import { networkQuiet, PreloadAfterLaunch, preloadBatches } from './preload';

it('preloads once, a pause after the first screen past the launch screen, and not if cancelled first', () => {
  jest.useFakeTimers();
  try {
    const preload = jest.fn();
    const o = new PreloadAfterLaunch('/system_splash', preload, 500);
    o.didPush('/system_splash');
    o.didPush(''); // an overlay
    // Twice the pause passes, which shows that neither the launch screen nor an unnamed route
    // starts the timer.
    jest.advanceTimersByTime(1000);
    expect(preload).not.toHaveBeenCalled();

    o.didReplace('/system_welcome');
    // This second arrival neither restarts the pause nor changes the reported screen: the 500 ms
    // still count from the replace above.
    o.didPush('/system_login');
    jest.advanceTimersByTime(499);
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(5000);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith('/system_welcome');

    const cancelled = jest.fn();
    const c = new PreloadAfterLaunch('/system_splash', cancelled, 500);
    c.didPush('/');
    c.cancel();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    // Runs even when a check fails, so later tests do not inherit the fake timers.
    jest.useRealTimers();
  }
});

describe('preloadBatches', () => {
  const all = ['/a', '/message_message_index', '/b', '/home_home_index', '/c'];

  it.each([
    [
      'the shell',
      '/',
      [
        ['/home_home_index', '/message_message_index'],
        ['/a', '/b', '/c'],
      ],
    ],
    ['a screen with no likely next ones', '/a', [all]],
  ])('after %s, the likely next screens come first and on their own', (_case, from, batches) => {
    expect(preloadBatches(from, all)).toEqual(batches);
  });

  it('takes every screen once, in batches of eight', () => {
    const many = Array.from({ length: 20 }, (_, i) => `/s${i}`);
    const batches = preloadBatches('/', [...many, '/my_my_index']);
    // The one likely screen forms its own batch; the other 20 split into 8, 8 and 4.
    expect(batches.map((b) => b.length)).toEqual([1, 8, 8, 4]);
    expect(batches.flat().sort()).toEqual([...many, '/my_my_index'].sort());
  });
});

describe('networkQuiet', () => {
  /** A clock on which resources finish at the given times (ms). */
  function clockWith(finishing: number[]) {
    let now = 0;
    return {
      clock: {
        finished: () => finishing.filter((t) => t <= now).length,
        // Waiting just moves the time forward, which also decides how many resources count as
        // finished.
        wait: async (ms: number) => void (now += ms),
      },
      now: () => now,
    };
  }

  it.each([
    ['nothing loading', [], 500, 500],
    ['loads going on for a second', [100, 400, 700, 1000], 500, 1500],
    ['loads that never stop, up to the limit', Array.from({ length: 100 }, (_, i) => i * 200), 500, 3000],
  ])('with %s it resolves once quiet for the window', async (_case, finishing, quietMs, resolvedAt) => {
    const { clock, now } = clockWith(finishing);
    // A 500 ms window is polled in steps of 100 ms. With the last load at 1000, five unchanged
    // polls end at 1500; loads every 200 ms keep resetting the count, so the 3000 limit ends the
    // wait.
    await networkQuiet(quietMs, 3000, clock);
    expect(now()).toBe(resolvedAt);
  });
});
