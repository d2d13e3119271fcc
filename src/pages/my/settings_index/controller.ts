import { tr } from '../../../common/i18n/translation';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const SETTINGS_INDEX_GROUP = 'settings_index';
export const LOG_OUT_GROUP = 'log_out';

/** The settings menu: rows that open the settings pages, and the log-out. */
export class SettingsIndexController extends Controller {
  private loggingOut = false;

  onReady(): void {
    this.update([SETTINGS_INDEX_GROUP]);
  }

  open(route: string): void {
    void Nav.to(route);
  }

  /**
   * Signs the member out; the sign-in screen is then the only screen left. When the sign-out
   * cannot begin, the member stays signed in with the pop-up open and is told.
   */
  async onLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await UserService.to.logout();
    } catch (e) {
      logger.warn(`settings: log-out failed (${e instanceof Error ? e.name : typeof e})`);
      Loading.toast(tr('common_error'));
      return;
    } finally {
      this.loggingOut = false;
    }
    Nav.offAll('/system_login');
  }
}
