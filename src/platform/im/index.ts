import type { ImClient } from './im_client';
import { MemoryImClient } from './memory_client';

export * from './im_client';
export { MemoryImClient } from './memory_client';

let client: ImClient = new MemoryImClient();

/** The messaging client of this run. */
export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}
