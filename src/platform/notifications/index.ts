import { ExpoNotifier } from './expo_notifier';
import type { Notifier } from './notifier';
import { RecordingNotifier } from './recording_notifier';

export type { Notice, Notifier, NotifierHandlers } from './notifier';
export { RecordingNotifier } from './recording_notifier';

let current: Notifier | null = null;

/** The local notifications of this run: the platform's on phones, a recorder under Jest. */
export function notifier(): Notifier {
  return (current ??= process.env.NODE_ENV === 'test' ? new RecordingNotifier() : new ExpoNotifier());
}

export function setNotifier(next: Notifier): void {
  current = next;
}

/** Phones draw their notifications themselves. */
export function NotifierHost(): null {
  return null;
}
