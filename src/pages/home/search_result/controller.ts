import { Controller } from '../../../platform/state';
import { textArg } from '../../../common/routers/route_args';

export class SearchResultController extends Controller {
  readonly keyword: string;

  constructor(args?: unknown) {
    super();
    this.keyword = textArg(args, 'id', '');
  }
}
