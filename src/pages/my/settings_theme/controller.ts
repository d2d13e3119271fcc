import { ConfigService } from '../../../common/services/config';
import { logger } from '../../../common/utils/logger';
import { Controller } from '../../../platform/state';

export const SETTINGS_THEME_GROUP = 'settings_theme';

/** The theme page; the switch itself restarts at the splash. */
export class SettingsThemeController extends Controller {
  get isDarkMode(): boolean {
    return ConfigService.to.isDarkMode;
  }

  async onThemeSelected(): Promise<void> {
    try {
      await ConfigService.to.switchThemeModel();
    } catch (e) {
      // The new theme is applied already; only the stored choice is missing.
      logger.warn(`settings theme: storing the theme failed (${e instanceof Error ? e.name : typeof e})`);
    }
    this.update([SETTINGS_THEME_GROUP]);
  }
}
