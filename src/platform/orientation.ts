import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps a phone upright; a failure leaves it as it is. */
export function lockPortrait(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
