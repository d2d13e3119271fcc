import type { Controller, Ctor } from '../../platform/state';

/**
 * A controller that the main shell keeps while it is up: built at its first lookup when `make` is
 * given, otherwise made by the page that reads it and only taken away with the shell.
 */
export interface ShellController {
  type: Ctor<Controller>;
  make?: () => Controller;
}

let kept: Readonly<Record<string, readonly ShellController[]>> = {};

/**
 * The main shell's tabs as other screens reach them: the shell fills in `jumpTo` while it is up, so
 * that a screen can switch tabs without importing the shell; the screens' script names the controllers
 * of each tab's route, so that the shell can keep them without importing a tab.
 */
export const shellTabs = {
  /** Switches the shell to a tab (0 to 4); nothing while no shell is up. */
  jumpTo: (index: number): void => {
    void index;
  },
  /** Names, by tab route, the controllers the shell keeps while it is up. */
  provide(controllers: Readonly<Record<string, readonly ShellController[]>>): void {
    kept = controllers;
  },
  /** The controllers the shell keeps for a tab's route; none until the screens' script names them. */
  controllersOf(route: string): readonly ShellController[] {
    return kept[route] ?? [];
  },
};
