// Test files start the stand-in in-process on a free loopback port, with test controls on.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from './app';

export interface LoopbackStandIn {
  server: Server;
  /** "http://127.0.0.1:<port>" */
  base: string;
  close: () => Promise<void>;
}

async function listenOnLoopback(): Promise<LoopbackStandIn> {
  const { server } = createApp({ test: true, distDir: 'no-web-build', log: () => undefined });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}

/**
 * Starts the stand-in before a test file's tests and stops it after them; `started` is handed its
 * address.
 */
export function loopbackForFile(started: (base: string) => void): void {
  let standIn: LoopbackStandIn | undefined;
  beforeAll(async () => {
    standIn = await listenOnLoopback();
    started(standIn.base);
  });
  afterAll(() => standIn?.close());
}
