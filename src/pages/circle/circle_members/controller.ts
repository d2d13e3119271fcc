import { Controller } from '../../../platform/state';
import { intArg } from '../../../common/routers/route_args';

export class CircleMembersController extends Controller {
  readonly circleId: number;

  constructor(args?: unknown) {
    super();
    this.circleId = intArg(args, 'circleId', 1);
  }
}
