import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import { settings } from '../../../settings';
import { tr, type TranslationKey } from '../../../common/i18n/translation';

export const SERVICE_INDEX_GROUP = 'service_index';
export const RECYCLE_TITLE: TranslationKey = 'userservice_recycle';
export const WEB_VIEW_ROUTE = '/system_web_view';
export const CIRCLE_CREATE_ROUTE = '/circle_circle_create';
export const SERVICE_MAN_ROUTE = '/my_service_man';

/** The service centre: three rows, nothing held. */
export class ServiceIndexController extends Controller {
  onReady(): void {
    this.update([SERVICE_INDEX_GROUP]);
  }

  /**
   * The site's page of deleted posts. The token stays out of the address (addresses end up in
   * histories and logs); the web page sends it as a header where the host may see it.
   */
  onRecycle(): void {
    void Nav.to(WEB_VIEW_ROUTE, { title: tr(RECYCLE_TITLE), url: settings().recycleBinUrl, auth: true });
  }

  onCreateCircle(): void {
    void Nav.to(CIRCLE_CREATE_ROUTE);
  }

  onManualService(): void {
    void Nav.to(SERVICE_MAN_ROUTE);
  }
}
