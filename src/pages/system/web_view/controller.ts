import { rawArg, textArg } from '../../../common/routers/route_args';
import { KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Controller } from '../../../platform/state';
import { isWebAddress, mayCarryToken } from '../../../platform/web_page/types';
import { settings } from '../../../settings';

export const WEB_VIEW_GROUP = 'web_view';

/** One web page of the app's site (or a web link) under an app bar. */
export class WebViewPageController extends Controller {
  readonly title: string;
  readonly url: string;
  /** The member's token for the page's first load, when it asked for one and may carry it; else "". */
  readonly bearerToken: string;

  constructor(args: unknown) {
    super();
    this.title = textArg(args, 'title');
    this.url = textArg(args, 'url');
    const auth = rawArg(args, 'auth');
    const wanted = auth === true || auth === 'true';
    this.bearerToken =
      wanted && mayCarryToken(this.url, settings().siteBaseUrl) ? Storage().getString(KEY_TOKEN) : '';
  }

  /** Only http and https pages are loaded. */
  get canLoad(): boolean {
    return isWebAddress(this.url);
  }

  onReady(): void {
    this.update([WEB_VIEW_GROUP]);
  }
}
