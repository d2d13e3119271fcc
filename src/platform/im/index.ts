/*
 * Gathers the messaging exports and holds the one client the app shares, made at the first
 * imClient() call, which is also when the socket address is read from the settings.
 */
import { settings } from '../../settings';
import type { ImClient } from './im_client';
import { MemoryImClient } from './memory_client';
import { WsImClient, type ImSocketFactory } from './ws_client';

export * from './im_client';
export { MemoryImClient } from './memory_client';
export { InMemoryImServer, type ImEvent } from './memory_server';
export { WsImClient } from './ws_client';
export * from './messages';

let client: ImClient | null = null;

/** The messaging client of this run: the stand-in's socket in the app, memory under Jest. */
export function imClient(): ImClient {
  if (!client) {
    client =
      process.env.NODE_ENV === 'test' || typeof WebSocket === 'undefined'
        ? new MemoryImClient()
        : new WsImClient({ url: settings().imSocketUrl, WebSocket: WebSocket as unknown as ImSocketFactory });
  }
  return client;
}

/**
 * Replaces the client for later imClient() calls; code that kept the earlier one goes on using it.
 */
export function setImClient(next: ImClient): void {
  client = next;
}
