import { Platform } from 'react-native';

import { WPHttpService } from './common/services/http';
import { LocationService } from './common/services/location';
import { UserService } from './common/services/user';
import { init3rdParty } from './common/utils/3rd_login';
import { UmengUtil } from './common/utils/umeng_util';
import { ads } from './platform/ads';
import { analytics } from './platform/analytics';
import { crashReporter, reportError } from './platform/crash/crash';
import { Registry } from './platform/state';
import { settings } from './settings';
import { bindAfterLogin, setSystemUi, startFirstScreens } from './first_start';

function byPlatform(android: string, ios: string): string {
  return Platform.OS === 'ios' ? ios : android;
}

/** Runs the steps in order; the first failure ends the run and goes to the crash reporter. */
async function runSteps(name: string, steps: (() => unknown)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (e) {
    reportError(e, name);
  }
}

/** What runs before the first frame, and the two later starts of the outside services. */
export class Global {
  static async init(): Promise<void> {
    await startFirstScreens();
    Global.startServices();
  }

  /** The rest of the start, which the first screens can be drawn without. */
  static startServices(): void {
    Registry.put(new WPHttpService(), { permanent: true });
    Registry.put(new UserService(), { permanent: true });
    LocationService.setApiKey(settings().amapKeyAndroid, settings().amapKeyIos);
  }

  static setSystemUi(): void {
    setSystemUi();
  }

  static afterAgree(): Promise<void> {
    return runSteps('afterAgree', [
      () => init3rdParty(),
      () => void UmengUtil.initPlatformState().catch((e) => reportError(e, 'umeng')),
      () =>
        void analytics()
          .init(byPlatform(settings().umengKeyAndroid, settings().umengKeyIos), settings().umengChannel)
          .catch((e) => reportError(e, 'analytics')),
      () => analytics().setPageCollectionManual(),
      () => LocationService.init(),
      () =>
        Platform.OS === 'ios' ? ads().requestTrackingAuthorization() : ads().requestPermissionIfNecessary(),
      // The device facts' library is big in the browser and no screen before consent needs it.
      () =>
        void import('./common/services/device_info')
          .then((m) => m.DeviceInfo.init())
          .catch((e) => reportError(e, 'deviceInfo')),
      () => crashReporter().init(byPlatform(settings().buglyIdAndroid, settings().buglyIdIos)),
    ]);
  }

  static afterLogin(): Promise<void> {
    return runSteps('afterLogin', [
      () => ads().init(byPlatform(settings().pangleIdAndroid, settings().pangleIdIos), [1, 4]),
      () => LocationService.init(),
      () => analytics().setPageCollectionManual(),
    ]);
  }
}

// The launch screen starts the sign-in steps through this, without loading them with it.
bindAfterLogin(() => Global.afterLogin());
