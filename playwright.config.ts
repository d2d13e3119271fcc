import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || true', { encoding: 'utf8' }).trim() ||
  undefined;

/**
 * Three for every four cores, at most 12: each worker drives a browser and its own stand-in server
 * (see e2e/fixtures.ts), and spends most of its time waiting on the page, well under a core.
 * E2E_WORKERS sets another count ("3") or share of the cores ("25%").
 */
function workers(): number | string {
  const asked = process.env.E2E_WORKERS?.trim();
  if (!asked) return Math.max(1, Math.min(12, Math.floor((availableParallelism() * 3) / 4)));
  if (/^[1-9]\d*$/.test(asked)) return Number(asked);
  if (/^[1-9]\d*%$/.test(asked)) return asked;
  throw new Error(
    `E2E_WORKERS must be a whole number of workers or a share of the cores ("50%"), not "${asked}"`,
  );
}

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/.results',
  workers: workers(),
  // Every test starts from a reset stand-in (each spec's beforeEach) and a page of its own, so the
  // tests of one file spread over the workers too.
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // A fake microphone that needs no prompt, for the voice messages. Every worker's browser
        // has it, so that those tests run in any worker instead of one of their own at the end.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
