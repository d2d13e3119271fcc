import { Controller } from '../../../platform/state';
import { intArg } from '../../../common/routers/route_args';

export class CircleDetailController extends Controller {
  readonly circleId: number;

  constructor(args?: unknown) {
    super();
    this.circleId = intArg(args, 'circleId', 1);
  }
}
