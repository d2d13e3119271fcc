import { textArg } from '../../../common/routers/route_args';
import { Controller } from '../../../platform/state';
import { isWebAddress } from '../../../platform/web_page/types';

export const WEB_VIEW_GROUP = 'web_view';

/** One web page of the app's site (or a web link) under an app bar. */
export class WebViewPageController extends Controller {
  readonly title: string;
  readonly url: string;

  constructor(args: unknown) {
    super();
    this.title = textArg(args, 'title');
    this.url = textArg(args, 'url');
  }

  /** Only http and https pages are loaded. */
  get canLoad(): boolean {
    return isWebAddress(this.url);
  }

  onReady(): void {
    this.update([WEB_VIEW_GROUP]);
  }
}
