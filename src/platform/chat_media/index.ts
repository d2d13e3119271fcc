/*
 * Keeps one shared ChatMedia, built on first call; setting null makes the next call build a fresh
 * one.
 */
import type { ChatMedia } from './chat_media';
import { PhoneChatMedia } from './phone_chat_media';

export type { ChatMedia } from './chat_media';

let current: ChatMedia | null = null;

export function chatMedia(): ChatMedia {
  return (current ??= new PhoneChatMedia());
}

export function setChatMedia(next: ChatMedia | null): void {
  current = next;
}
