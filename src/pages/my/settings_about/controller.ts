import { Platform } from 'react-native';

import { HomeApi } from '../../../common/api/home';
import { UpdatePop } from '../../../common/components/update_pop';
import { tr } from '../../../common/i18n/translation';
import { ConfigService, UNKNOWN_VERSION } from '../../../common/services/config';
import { HttpError } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { ImageMemoryCache } from '../../../platform/image_cache';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import { settings } from '../../../settings';

export const SETTINGS_ABOUT_GROUP = 'settings_about';
/** Fewer pictures than this are not worth a clear. */
export const CACHE_FIGURE_MIN = 100;

/** The about page: the version, the update check, the picture memory and the web site. */
export class SettingsAboutController extends Controller {
  cacheFigure = 0;
  appVersion = '1.0.0';

  /** The version as the row shows it: the installed one once known. */
  get shownVersion(): string {
    return ConfigService.to.packageInfo?.version || UNKNOWN_VERSION;
  }

  onReady(): void {
    this.appVersion = this.shownVersion;
    const figure = ImageMemoryCache.count();
    this.cacheFigure = figure < CACHE_FIGURE_MIN ? 0 : figure;
    this.update([SETTINGS_ABOUT_GROUP]);
  }

  onCacheTap(): void {
    if (this.cacheFigure === 0) Loading.toast(tr('settings_cache_none'));
    else this.onClearMemories();
  }

  onClearMemories(): void {
    Loading.show();
    void ImageMemoryCache.clear();
    void Loading.dismiss();
    Loading.toast(tr('settings_cache_cleaned'));
    this.cacheFigure = 0;
    this.update([SETTINGS_ABOUT_GROUP]);
  }

  /** Asks the server every time; unlike the start-up check it remembers nothing. */
  async onCheckUpdate(): Promise<void> {
    let answer;
    try {
      answer = await HomeApi.appVersionCheck(Platform.OS === 'ios' ? '10' : '20', this.appVersion);
    } catch (e) {
      logger.debug(`settings about: check failed ${e instanceof Error ? e.name : typeof e}`);
      // A refusal has had the HTTP layer's message; a slow answer its toast.
      if (e instanceof HttpError && e.kind !== 'receiveTimeout') void Loading.error(tr('common_error'));
      return;
    }
    if (answer.outdated === false) {
      Loading.toast(tr('settings_version_latest'));
      return;
    }
    const latest = answer.latest;
    UpdatePop.updatePop(
      latest?.downloadLink || settings().websiteUrl,
      latest?.changelog || tr('settings_version_info'),
      answer.isForce === true,
      tr('settings_version_title'),
    );
  }

  onWebsite(): void {
    void Nav.to('/system_web_view', { title: tr('userabout_website'), url: settings().websiteUrl });
  }
}
