import { AppState, Platform, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { Privilege } from '../../../../common/utils/privilege';
import { notifier } from '../../../../platform/notifications';
import { Controller, Obs } from '../../../../platform/state';

/** The notification-permission tip's flags; lives with the shell, so a closed tip stays closed. */
export class _MsgPushOpenTipsController extends Controller {
  readonly isGranted = new Obs(false);
  readonly isClosed = new Obs(false);
  private appState: NativeEventSubscription | null = null;

  get _show(): boolean {
    return !this.isGranted.value && !this.isClosed.value;
  }

  onInit(): void {
    this.appState = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    void this.check();
  }

  onClose(): void {
    this.appState?.remove();
    this.appState = null;
  }

  /** Back from the system settings (or its prompt), the permission may have changed. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    void state;
    void this.check();
  }

  async check(): Promise<void> {
    try {
      this.isGranted.value = await notifier().isGranted();
    } catch {
      this.isGranted.value = false;
    }
  }

  /** Asks for the permission; when it stays refused, opens the app's page of the system settings. */
  async goOpen(): Promise<void> {
    const granted = await notifier()
      .requestPermission()
      .catch(() => false);
    // The browser has no settings page of ours; its prompt's answer is read at once instead.
    if (!granted && Platform.OS !== 'web') await Privilege.openSettings();
    if (Platform.OS === 'web' || granted) await this.check();
  }

  close(): void {
    this.isClosed.value = true;
  }
}
