import { Controller } from '../../../platform/state';
import { rawArg } from '../../../common/routers/route_args';
import { ChatVoicePlayer } from './widgets/chat_voice_player';

export class MessageChatController extends Controller {
  readonly conversation: unknown;
  readonly voicePlayer = new ChatVoicePlayer();

  constructor(args?: unknown) {
    super();
    this.conversation = rawArg(args, 'conversation');
  }
}
