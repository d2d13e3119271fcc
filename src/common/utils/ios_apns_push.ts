import * as Notifications from 'expo-notifications';

import { KEY_DEVICE_TOKEN, Storage } from './storage';

/** APNs registration on iOS: the device token is kept for the messaging service's push. */
export class ApnsPush {
  private static instance: ApnsPush | null = null;
  private started = false;

  /** One connector and one token listener per run, however often the member signs in. */
  static shared(): ApnsPush {
    return (ApnsPush.instance ??= new ApnsPush());
  }

  /** Returns at once; the token arrives later through the listener. */
  async initIOSApnsState(): Promise<void> {
    if (this.started) return;
    this.started = true;
    Notifications.addPushTokenListener((token) => {
      void Storage().setString(KEY_DEVICE_TOKEN, String(token.data));
      console.log('Token received'); // the token itself is a secret of this device
    });
    void Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
      .then((p) => (p.granted ? Notifications.getDevicePushTokenAsync() : null))
      .then((token) => {
        if (token) void Storage().setString(KEY_DEVICE_TOKEN, String(token.data));
      })
      .catch(() => undefined);
  }
}
