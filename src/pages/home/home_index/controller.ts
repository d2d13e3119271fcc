import { DeepLinkingUtil } from '../../../common/utils/deep_linking_util';
import { Controller } from '../../../platform/state';

export class HomeIndexController extends Controller {
  onReady(): void {
    // A link that started the app opens before the feed loads.
    DeepLinkingUtil.openUriIfExist();
  }
}
