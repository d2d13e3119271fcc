import { Controller } from '../../../platform/state';
import { intArg, textArg } from '../../../common/routers/route_args';

export class PostNewController extends Controller {
  readonly circleId: number;
  readonly circleName: string;

  constructor(args?: unknown) {
    super();
    this.circleId = intArg(args, 'circleId', 0);
    this.circleName = textArg(args, 'circleName', '');
  }
}
