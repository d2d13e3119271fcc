import { Controller } from '../../../platform/state';
import { rawArg } from '../../../common/routers/route_args';

export class PostIndexController extends Controller {
  readonly postId: number | null;

  constructor(args?: unknown) {
    super();
    const raw = rawArg(args, 'postId');
    this.postId = typeof raw === 'number' && Number.isInteger(raw) ? raw : null;
  }
}
