import { CircleIndexController } from '../../circle/circle_index/controller';
import { HomeIndexController } from '../../home/home_index/controller';
import { MessageIndexController } from '../../message/message_index/controller';
import { MyIndexController } from '../../my/my_index/controller';
import { SeekIndexController } from '../../seek/seek_index/controller';
import { Registry } from '../../../platform/state';
import { MainController } from './controller';
import { nextBindingGeneration, TAB_CONTROLLERS } from './tab_controllers';

export { bindingGeneration, TAB_CONTROLLERS } from './tab_controllers';

/** Registers the shell's controllers as lazy factories, each built at its first lookup. */
export class MainBinding {
  static dependencies(): void {
    const mine = nextBindingGeneration();
    // A new shell replaces what an earlier one left behind (the old one closes after this).
    for (const ctor of [...TAB_CONTROLLERS, MainController]) Registry.remove(ctor, { force: true });
    Registry.lazyPut(HomeIndexController, () => new HomeIndexController());
    Registry.lazyPut(CircleIndexController, () => new CircleIndexController());
    Registry.lazyPut(SeekIndexController, () => new SeekIndexController());
    Registry.lazyPut(MessageIndexController, () => new MessageIndexController());
    Registry.lazyPut(MyIndexController, () => new MyIndexController());
    Registry.lazyPut(MainController, () => new MainController(mine));
  }
}
