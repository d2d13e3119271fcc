import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ConfigService } from './common/services/config';
import { AppTheme } from './common/style/theme';
import { Storage } from './common/utils/storage';
import { reportError } from './platform/crash/crash';
import { lockPortrait } from './platform/orientation';
import { Registry } from './platform/state';
import { styleSystemBars } from './platform/system_bars';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

/**
 * The start of `Global.init`: what the launch screen and the welcome slides need before they draw
 * (the store, the configuration service and the member's texts). It holds nothing more, so that in
 * the browser those two screens are drawn before the rest of the app has arrived.
 */
export async function startFirstScreens(): Promise<void> {
  // Kept up until the splash screen's controller is ready.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setSystemUi();
  await Storage().init();
  Registry.put(new ConfigService(), { permanent: true });
  // The browser build fetches the texts of one language at start, the other on a switch.
  await ConfigService.to.loadStartTexts().catch((e: unknown) => reportError(e, 'texts'));
}

export function setSystemUi(): void {
  if (!isPhone) return;
  lockPortrait();
  // The first frame is drawn in the light theme; the app root restyles the bars on a theme switch.
  styleSystemBars(false, AppTheme.light.colorScheme.surface);
}

let afterLogin: (() => Promise<void>) | null = null;
const waitingForSteps: (() => void)[] = [];

/** The app's script hands over its sign-in steps (`Global.afterLogin`) when it loads. */
export function bindAfterLogin(steps: () => Promise<void>): void {
  afterLogin = steps;
  waitingForSteps.splice(0).forEach((go) => go());
}

/** Runs the sign-in steps, once the app's script that holds them is there. */
export function runAfterLogin(): Promise<void> {
  if (afterLogin) return afterLogin();
  return new Promise<void>((go) => waitingForSteps.push(go)).then(() => afterLogin!());
}
