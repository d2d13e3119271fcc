import { tr } from '../../../common/i18n/translation';
import { ConfigService, SUPPORTED_LOCALES, type AppLocale } from '../../../common/services/config';
import { Loading } from '../../../common/utils/loading';
import { Controller } from '../../../platform/state';

export const SETTINGS_LANGUAGE_GROUP = 'settings_language';

/** Locales compare by their language tags ("zh-CN"). */
export const languageTag = (l: AppLocale) => `${l.languageCode}-${l.countryCode}`;

/** The language page: which row carries the tick, and the switch. */
export class SettingsLanguageController extends Controller {
  selectedIndex = 0;

  onReady(): void {
    const found = SUPPORTED_LOCALES.findIndex((l) => languageTag(l) === languageTag(ConfigService.to.locale));
    this.selectedIndex = found < 0 ? 0 : found;
    this.update([SETTINGS_LANGUAGE_GROUP]);
  }

  onLanguageSelected(index: number): void {
    const target = SUPPORTED_LOCALES[index];
    if (!target) {
      this.update([SETTINGS_LANGUAGE_GROUP]);
      return;
    }
    const config = ConfigService.to;
    if (languageTag(config.locale) === languageTag(target)) return;
    // Redraws the running app in place, so this page and its controller stay.
    const switched = config.onLocaleUpdate(target);
    this.selectedIndex = index;
    this.update([SETTINGS_LANGUAGE_GROUP]);
    // Only in the browser can the other language's texts fail to arrive: the tick goes back.
    switched.catch(() => {
      this.onReady();
      Loading.showError(tr('common_web_slow'));
    });
  }
}
