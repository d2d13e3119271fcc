import { Controller } from '../../../platform/state';
import { intArg } from '../../../common/routers/route_args';

export class ReportPostController extends Controller {
  readonly postId: number;

  constructor(args?: unknown) {
    super();
    this.postId = intArg(args, 'postId', 1);
  }
}
