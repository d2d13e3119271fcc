// Stand-in API and messaging server: serves the web build, the API under /api and the site pages.
//   tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--test] [--dist dist] [--until-stdin-closes]
// Port 0 takes a free port; the "serving on" line names the one taken.
import type { AddressInfo } from 'node:net';

import { createApp } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const test = process.argv.includes('--test') || process.env.STANDIN_TEST === '1';
const demo = process.argv.includes('--demo');
const distDir = arg('dist') ?? process.env.DIST_DIR ?? 'dist';

const { server } = createApp({ test, demo, distDir, log: (line) => console.log(`[stand-in] ${line}`) });
server.listen(port, host, () => {
  const bound = (server.address() as AddressInfo).port;
  console.log(`[stand-in] serving on http://${host}:${bound}${test ? ' (test controls on)' : ''}`);
  if (demo) console.log(`[stand-in] open http://${host}:${bound}/ in a browser`);
});

// A test runner that starts one server per worker holds its stdin open; when the runner goes,
// even killed, the pipe closes and the server goes with it instead of holding its port.
if (process.argv.includes('--until-stdin-closes')) {
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}
