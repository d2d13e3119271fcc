import { Controller } from '../../../platform/state';
import { intArg } from '../../../common/routers/route_args';

export class UserhomeIndexController extends Controller {
  readonly userId: number;

  constructor(args?: unknown) {
    super();
    this.userId = intArg(args, 'userId', 1);
  }
}
