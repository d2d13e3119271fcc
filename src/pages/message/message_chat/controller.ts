import { Controller } from '../../../platform/state';
import { rawArg } from '../../../common/routers/route_args';

export class MessageChatController extends Controller {
  readonly conversation: unknown;

  constructor(args?: unknown) {
    super();
    this.conversation = rawArg(args, 'conversation');
  }
}
