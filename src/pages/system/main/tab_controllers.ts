import type { TranslationKey } from '../../../common/i18n/translation';
import { shellTabs, type ShellController } from '../../../common/routers/shell_tabs';

/** The shell's tabs, in the bar's order. */
export const TABS: readonly { route: string; label: TranslationKey; icon: string }[] = [
  { route: '/home_home_index', label: 'home_text', icon: 'home' },
  { route: '/circle_circle_index', label: 'circle_text', icon: 'circle' },
  { route: '/seek_seek_index', label: 'seek_text', icon: 'seek' },
  { route: '/message_message_index', label: 'message_text', icon: 'message' },
  { route: '/my_my_index', label: 'me_text', icon: 'me' },
];

/** The controllers the shell keeps while it is up, asked of the route table by its tabs' routes. */
export function tabControllers(): ShellController[] {
  return TABS.flatMap((tab) => shellTabs.controllersOf(tab.route));
}

let generation = 0;

/** Which opening of the shell registered the current factories. */
export function bindingGeneration(): number {
  return generation;
}

/** A new opening of the shell; returns its number. */
export function nextBindingGeneration(): number {
  return ++generation;
}
