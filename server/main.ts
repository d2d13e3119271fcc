// Stand-in API and messaging server: serves the web build, the API under /api and the site pages.
//   tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--test] [--dist dist]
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
  console.log(`[stand-in] serving on http://${host}:${port}${test ? ' (test controls on)' : ''}`);
  if (demo) console.log(`[stand-in] open http://${host}:${port}/ in a browser`);
});
