import { CircleIndexController } from '../../circle/circle_index/controller';
import { HomeIndexController } from '../../home/home_index/controller';
import { MessageIndexController } from '../../message/message_index/controller';
import { _MsgPushOpenTipsController } from '../../message/message_index/widgets/msg_push_open_tips_controller';
import { MyIndexController } from '../../my/my_index/controller';
import { SeekIndexController } from '../../seek/seek_index/controller';
import { Registry, type Ctor, type Controller } from '../../../platform/state';
import { MainController } from './controller';

export const TAB_CONTROLLERS: readonly Ctor<Controller>[] = [
  HomeIndexController,
  CircleIndexController,
  SeekIndexController,
  MessageIndexController,
  MyIndexController,
  // Not a tab, but lives with the shell: a closed permission tip stays closed while it is up.
  _MsgPushOpenTipsController,
];

let generation = 0;

/** Which opening of the shell registered the current factories. */
export function bindingGeneration(): number {
  return generation;
}

/** Registers the shell's controllers as lazy factories, each built at its first lookup. */
export class MainBinding {
  static dependencies(): void {
    generation += 1;
    // A new shell replaces what an earlier one left behind (the old one closes after this).
    for (const ctor of [...TAB_CONTROLLERS, MainController]) Registry.remove(ctor, { force: true });
    Registry.lazyPut(HomeIndexController, () => new HomeIndexController());
    Registry.lazyPut(CircleIndexController, () => new CircleIndexController());
    Registry.lazyPut(SeekIndexController, () => new SeekIndexController());
    Registry.lazyPut(MessageIndexController, () => new MessageIndexController());
    Registry.lazyPut(MyIndexController, () => new MyIndexController());
    const mine = generation;
    Registry.lazyPut(MainController, () => new MainController(mine));
  }
}
