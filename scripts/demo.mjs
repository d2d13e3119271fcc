// Builds the web bundle and starts the stand-in server, which serves it and the API on one
// loopback address.   npm run demo [-- --port 8080] [--host 127.0.0.1] [--no-build]
import { spawnSync, spawn } from 'node:child_process';

const args = process.argv.slice(2);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const serverArgs = ['tsx', 'server/main.ts', '--demo', ...args.filter((a) => a !== '--no-build')];
const child = spawn('npx', serverArgs, { stdio: 'inherit', env: process.env });
child.on('exit', (code) => process.exit(code ?? 0));
