/*
 * Posts, dismisses and listens to a phone's local notifications through expo-notifications. A
 * notice's id travels as the request identifier in string form and its payload inside the
 * content's data, so a tap or a foreground arrival can be turned back into what the app posted.
 * Initialisation stores the handlers, hooks up the listeners once and then replays the tap that
 * started the app. The listeners read the handlers field when they fire, so a later initialisation
 * redirects them without a second subscription.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notice, Notifier, NotifierHandlers } from './notifier';

const payloadOf = (n: Notifications.Notification): string | null => {
  // The data is untyped, so a missing or non-string payload (say the number 5) becomes null.
  const p = n.request.content.data?.payload;
  return typeof p === 'string' ? p : null;
};

/**
 * Local notifications on phones. The Android small icon is the launcher's (@mipmap/ic_launcher),
 * the library's default when the manifest names none.
 */
export class ExpoNotifier implements Notifier {
  private handlers: NotifierHandlers | null = null;
  private listening = false;
  private readonly channels = new Set<string>();
  /** Taps already handled, so the start tap is not handled again at the next initialisation. */
  private readonly handled = new Set<string>();

  async initialize(handlers: NotifierHandlers): Promise<void> {
    // Must come before any tap is processed: tapped marks a tap as handled even when no handlers
    // are set, and that tap would then be lost.
    this.handlers = handlers;
    // Shown with sound and badge also while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (!this.listening) {
      // Never reset, since a second pair of listeners would report each foreground notification
      // twice.
      this.listening = true;
      Notifications.addNotificationResponseReceivedListener((r) => this.tapped(r));
      Notifications.addNotificationReceivedListener((n) => {
        const c = n.request.content;
        // An identifier that is not a number, such as "abc", gives NaN and so id 0.
        this.handlers?.onForeground?.({
          id: Number(n.request.identifier) || 0,
          title: c.title ?? '',
          text: c.body ?? '',
          payload: payloadOf(n) ?? '',
        });
      });
    }
    if (Platform.OS === 'ios') {
      // A failed request is swallowed so that the start tap below is still delivered.
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }).catch(() => undefined);
    }
    const start = Notifications.getLastNotificationResponse();
    if (start) this.tapped(start);
  }

  private tapped(r: Notifications.NotificationResponse): void {
    // The date is part of the key because a notice posted again keeps its identifier: "7@1000" and
    // "7@2000" are two taps, and both reach the handler.
    const key = `${r.notification.request.identifier}@${r.notification.date}`;
    if (this.handled.has(key)) return;
    this.handled.add(key);
    this.handlers?.onTap(payloadOf(r.notification));
  }

  private async channel(id: string): Promise<void> {
    if (Platform.OS !== 'android' || this.channels.has(id)) return;
    const existing = await Notifications.getNotificationChannelAsync(id);
    if (!existing) {
      await Notifications.setNotificationChannelAsync(id, {
        name: id,
        importance: Notifications.AndroidImportance.DEFAULT,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      });
    }
    // Remembered only once the calls above succeed, so a failed creation is tried again at the
    // next notice.
    this.channels.add(id);
  }

  async show(notice: Notice): Promise<void> {
    // The trigger below names this channel on Android, so it has to exist first.
    await this.channel(notice.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.text,
        data: { payload: notice.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notice.channel } : null,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }

  async isGranted(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      })
    ).granted;
  }
}
