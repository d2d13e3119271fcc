import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ConfigService } from './common/services/config';
import { WPHttpService } from './common/services/http';
import { LocationService } from './common/services/location';
import { UserService } from './common/services/user';
import { AppTheme } from './common/style/theme';
import { init3rdParty } from './common/utils/3rd_login';
import { Storage } from './common/utils/storage';
import { UmengUtil } from './common/utils/umeng_util';
import { ads } from './platform/ads';
import { analytics } from './platform/analytics';
import { crashReporter, reportError } from './platform/crash/crash';
import { lockPortrait } from './platform/orientation';
import { Registry } from './platform/state';
import { styleSystemBars } from './platform/system_bars';
import { settings } from './settings';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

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
    // Kept up until the splash screen's controller is ready.
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    Global.setSystemUi();
    await Storage().init();
    Registry.put(new ConfigService(), { permanent: true });
    // The browser build fetches the texts of one language at start, the other on a switch.
    await ConfigService.to.loadStartTexts().catch((e: unknown) => reportError(e, 'texts'));
    Registry.put(new WPHttpService(), { permanent: true });
    Registry.put(new UserService(), { permanent: true });
    LocationService.setApiKey(settings().amapKeyAndroid, settings().amapKeyIos);
  }

  static setSystemUi(): void {
    if (!isPhone) return;
    lockPortrait();
    // The first frame is drawn in the light theme; the app root restyles the bars on a theme switch.
    styleSystemBars(false, AppTheme.light.colorScheme.surface);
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
