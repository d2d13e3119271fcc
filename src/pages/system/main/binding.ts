import { Registry } from '../../../platform/state';
import { MainController } from './controller';
import { nextBindingGeneration, tabControllers } from './tab_controllers';

export { bindingGeneration } from './tab_controllers';

/** Registers the shell's controllers as lazy factories, each built at its first lookup. */
export class MainBinding {
  static dependencies(): void {
    const mine = nextBindingGeneration();
    const kept = tabControllers();
    // A new shell replaces what an earlier one left behind (the old one closes after this).
    for (const { type } of kept) Registry.remove(type, { force: true });
    Registry.remove(MainController, { force: true });
    for (const { type, make } of kept) if (make) Registry.lazyPut(type, make);
    Registry.lazyPut(MainController, () => new MainController(mine));
  }
}
