// Runs every check and test that CI runs and ends with one summary line
// ("tests: N passed, N failed"). Exits non-zero when anything failed; later steps still run so
// that one report shows everything.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const only = process.argv.slice(2);
const step = (name, cmd, args) => ({ name, cmd, args });
// Stages run one after another. The lanes of a stage run side by side, each its steps in order:
// the checks, the two bundles and the unit tests share the machine (the linter on several threads:
// following every import for cycles is its longest part), and the browser tests, which need the web
// bundle and time their pages, get it to themselves.
const stages = [
  [
    [step('typecheck', 'npx', ['tsc', '--noEmit'])],
    [step('lint', 'npx', ['eslint', '.', '--max-warnings=0', '--concurrency=auto'])],
    [step('format', 'npx', ['prettier', '--check', '.'])],
    [
      step('export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']),
      // The phone bundle too, so that a module with no phone counterpart fails here and not on a device.
      step('export-android', 'npx', [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        '.reports/android',
      ]),
    ],
    [step('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.reports/jest.json'])],
  ],
  [[step('e2e', 'npx', ['playwright', 'test'])]],
]
  .map((lanes) => lanes.map((lane) => lane.filter((s) => only.length === 0 || only.includes(s.name))))
  .map((lanes) => lanes.filter((lane) => lane.length > 0))
  .filter((lanes) => lanes.length > 0);

rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

const failedSteps = [];

/**
 * Runs one step. Alone in its stage it writes straight to the terminal; beside others its output
 * is held and written whole when it ends, so that no two steps' lines mix.
 */
function run({ name, cmd, args }, alone) {
  const head = `\n=== ${name}: ${cmd} ${args.join(' ')}`;
  if (alone) console.log(head);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'], env });
    const held = [];
    child.stdout?.on('data', (chunk) => held.push(chunk));
    child.stderr?.on('data', (chunk) => held.push(chunk));
    let ended = false;
    const end = (ok, why = '') => {
      // A command that cannot start reports an error and may still close.
      if (ended) return;
      ended = true;
      if (!alone) {
        console.log(head);
        process.stdout.write(Buffer.concat(held));
      }
      if (why) console.log(why);
      console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      if (!ok) failedSteps.push(name);
      resolve();
    };
    child.once('error', (e) => end(false, `${cmd} did not start: ${e.message}`));
    child.once('close', (code) => end(code === 0));
  });
}

for (const lanes of stages) {
  const alone = lanes.length === 1 && lanes[0].length === 1;
  await Promise.all(
    lanes.map(async (lane) => {
      for (const s of lane) {
        if (s.name === 'e2e' && failedSteps.includes('export')) {
          failedSteps.push(s.name);
          continue;
        }
        await run(s, alone);
      }
    }),
  );
}

let passed = 0;
let failed = 0;
if (existsSync('.reports/jest.json')) {
  const j = JSON.parse(readFileSync('.reports/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  // A suite that fails to load counts as a failure even though it ran no test.
  failed += j.numRuntimeErrorTestSuites ?? 0;
}
if (existsSync('.reports/playwright.json')) {
  const p = JSON.parse(readFileSync('.reports/playwright.json', 'utf8'));
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  failed += p.stats?.unexpected ?? 0;
}
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
