import type { ImClient } from './im_client';
import { MemoryImClient } from './memory_client';

export * from './im_client';
export { MemoryImClient } from './memory_client';
export { InMemoryImServer, type ImEvent } from './memory_server';
export * from './messages';

let client: ImClient = new MemoryImClient();

/** The messaging client of this run. */
export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}
