// Runs every check and test that CI runs, in order, and ends with one summary line
// ("tests: N passed, N failed"). Exits non-zero when anything failed; later steps still run so
// that one report shows everything.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const only = process.argv.slice(2);
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.reports/jest.json']],
  ['export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
  // The phone bundle too, so that a module with no phone counterpart fails here and not on a device.
  ['export-android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.reports/android']],
  ['e2e', 'npx', ['playwright', 'test']],
].filter(([name]) => only.length === 0 || only.includes(name));

rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  if (name === 'e2e' && failedSteps.includes('export')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  console.log(
    `=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (r.status !== 0) failedSteps.push(name);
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
