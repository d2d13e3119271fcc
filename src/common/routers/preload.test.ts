import { PreloadAfterLaunch } from './preload';

it('preloads once, a pause after the first screen past the launch screen, and not if cancelled first', () => {
  jest.useFakeTimers();
  try {
    const preload = jest.fn();
    const o = new PreloadAfterLaunch('/system_splash', preload, 500);
    o.didPush('/system_splash');
    o.didPush(''); // an overlay
    jest.advanceTimersByTime(1000);
    expect(preload).not.toHaveBeenCalled();

    o.didReplace('/system_welcome');
    o.didPush('/system_login');
    jest.advanceTimersByTime(499);
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(5000);
    expect(preload).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const c = new PreloadAfterLaunch('/system_splash', cancelled, 500);
    c.didPush('/');
    c.cancel();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
