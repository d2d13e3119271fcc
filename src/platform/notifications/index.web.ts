import { createElement } from 'react';

import type { Notifier } from './notifier';
import { NoticeBanners, WebNotifier } from './web_notifier';

export type { Notice, Notifier, NotifierHandlers } from './notifier';
export { RecordingNotifier } from './recording_notifier';

const web = new WebNotifier();
let current: Notifier = web;

/** The browser build's notifications: banners of ours. */
export function notifier(): Notifier {
  return current;
}

export function setNotifier(next: Notifier): void {
  current = next;
}

/** Draws the banners over the app. */
export function NotifierHost() {
  return createElement(NoticeBanners, { notifier: web });
}
