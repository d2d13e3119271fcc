// The browser tests' `test`: each Playwright worker runs its own stand-in server on a free loopback
// port, and every page, context and request of the worker's tests goes to it, so that one test's
// "reset" or change reaches no other worker. Specs import everything Playwright from here.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

export * from '@playwright/test';

const ROOT = join(__dirname, '..');
const START_MS = 30_000;
const STOP_MS = 5_000;

interface StandIn {
  origin: string;
  stop: () => Promise<void>;
}

/** The last lines a server wrote, to say why it did not start. */
const tail = (lines: string[]) => lines.join('\n') || '(nothing written)';

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
  });
}

/** Starts the stand-in on port 0 and takes the address it announces once it listens. */
async function startStandIn(): Promise<StandIn> {
  // One node process (no npx or tsx wrapper between), so that stopping it leaves nothing behind.
  const args = ['--test', '--dist', 'dist', '--host', '127.0.0.1', '--port', '0', '--until-stdin-closes'];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
    await stopped(child);
    clearTimeout(timer);
  };
  const origin = await new Promise<string | Error>((resolve) => {
    const timer = setTimeout(() => resolve(new Error(`no address within ${START_MS / 1000} s`)), START_MS);
    const settle = (value: string | Error) => {
      clearTimeout(timer);
      resolve(value);
    };
    // The whole output is read, so that a full pipe never holds the server up; the last lines are kept.
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
        output.push(line);
        const m = /serving on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (m) settle(m[1]);
      }
      output.splice(0, Math.max(0, output.length - 20));
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', (chunk: Buffer) => {
      take(chunk);
      // Its errors show in the run's output, as the one shared server's did.
      process.stderr.write(chunk);
    });
    child.once('error', (e) => settle(e));
    child.once('exit', (code, signal) => settle(new Error(`it exited (${signal ?? `code ${code}`})`)));
  });
  const health = typeof origin === 'string' ? await fetch(`${origin}/health`).catch((e: Error) => e) : origin;
  if (health instanceof Error || !health.ok) {
    await stop();
    const why = health instanceof Error ? health.message : `/health answered ${health.status}`;
    throw new Error(`The stand-in server did not start: ${why}\n${tail(output)}`);
  }
  return { origin: origin as string, stop };
}

export const test = base.extend<object, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startStandIn();
      try {
        await provide(server.origin);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: START_MS + STOP_MS },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn),
});
