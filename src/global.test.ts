/*
 * Runs the app's start-up and its sign-in steps on a store and registry reset before each test.
 * One test spies on the store and the registry to record the order of the start; the other makes
 * the ads fail and counts what reaches the crash reporter.
 */
import { ConfigService } from './common/services/config';
import { WPHttpService } from './common/services/http';
import { UserService } from './common/services/user';
import { Storage } from './common/utils/storage';
import { Global } from './global';
import { RecordingAds, setAds } from './platform/ads';
import { RecordingCrashReporter } from './platform/crash/crash_reporter';
import { setCrashReporter } from './platform/crash/crash';
import { Registry } from './platform/state';

beforeEach(async () => {
  await Storage.resetForTests();
  Registry.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens the store before anything reads it, then registers the three services in order', async () => {
    const order: string[] = [];
    // Bound before the spy goes on, so the mock can run the real method; looked up inside the
    // mock, it would call the mock again.
    const init = Storage().init.bind(Storage());
    jest.spyOn(Storage(), 'init').mockImplementation(async () => {
      order.push('store');
      await init();
    });
    const put = Registry.put.bind(Registry);
    jest.spyOn(Registry, 'put').mockImplementation((instance, opts) => {
      order.push(instance.constructor.name);
      return put(instance, opts);
    });
    await Global.init();
    expect(order).toEqual(['store', 'ConfigService', 'WPHttpService', 'UserService']);
    expect(Registry.find(UserService).token).toBe('');
    expect(Registry.isRegistered(ConfigService) && Registry.isRegistered(WPHttpService)).toBe(true);
  });

  it('stops a start step at its first failure, reports it and can run again', async () => {
    const crash = new RecordingCrashReporter();
    setCrashReporter(crash);
    const ads = new RecordingAds();
    ads.init = async () => {
      throw new Error('ads down');
    };
    setAds(ads);
    // A rejection here would fail the test, so the step must catch the error itself. Two reports
    // from two calls show that the first failure does not block the second run.
    await Global.afterLogin();
    await Global.afterLogin();
    expect(crash.reports.map((r) => (r.error as Error).message)).toEqual(['ads down', 'ads down']);
  });
});
