// The stand-in's feed pages against a bare Node server sending the very same answers: how much of
// a page's time is the stand-in's own work.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from './stats';

// Answers each recorded path with its recorded text, as fast as Node can.
const BARE_SERVER = `
const { createServer } = require('node:http');
const { readFileSync } = require('node:fs');
const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const server = createServer((req, res) => {
  const body = answers[req.url];
  if (body === undefined) { res.writeHead(404); res.end(); return; }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
});
server.listen(Number(process.argv[3]), '127.0.0.1', () => process.stdout.write('ready\\n'));
`;

async function control(base: string, name: string, body: object = {}): Promise<void> {
  const res = await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${name} failed: ${res.status}`);
}

/** A bearer token of Chen, by SMS code, as the app signs in. */
async function signIn(base: string): Promise<string> {
  await control(base, 'sms-code', { code: '123456' });
  const phone = 'phone=13800000020&areaCode=86';
  await fetch(`${base}/api/sms/send?${phone}`);
  const res = await fetch(`${base}/api/sms/login?${phone}&code=123456`, { method: 'POST' });
  const answer = (await res.json()) as { data?: { token?: string } };
  if (!answer.data?.token) throw new Error(`sign-in for the feed rate failed: ${JSON.stringify(answer)}`);
  return answer.data.token;
}

/** Milliseconds per request over `paths`, one request at a time, each path in turn. */
async function perRequest(
  base: string,
  paths: readonly string[],
  headers: Record<string, string>,
  rounds: number,
) {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (const path of paths) {
      const res = await fetch(base + path, { headers });
      if (!res.ok) throw new Error(`${path} answered ${res.status}`);
      await res.text();
    }
    times.push((performance.now() - start) / paths.length);
  }
  return median(times);
}

/**
 * The interest feed's pages at 1,000 posts from the stand-in, in ms per page, against the bare
 * server sending the same texts; rounds interleaved, so both see the same load.
 */
export async function feedRate(
  base: string,
  port: number,
  rounds = 15,
): Promise<{ value: number; floor: number }> {
  await control(base, 'reset');
  await control(base, 'bench-posts', { count: 1000 });
  const token = await signIn(base);
  const headers = { Authorization: `Bearer ${token}` };
  // Walk the feed once to learn its cursors and answers.
  const answers: Record<string, string> = {};
  const paths: string[] = [];
  for (let cursor = 0, i = 0; i < 60; i++) {
    const path = `/api/post/page/interest?cursor=${cursor}&size=20`;
    const text = await (await fetch(base + path, { headers })).text();
    const data = (JSON.parse(text) as { data?: { last?: number } }).data;
    answers[path] = text;
    paths.push(path);
    if (!data?.last) break;
    cursor = data.last;
  }
  if (paths.length < 40) throw new Error(`the feed ended after ${paths.length} pages`);
  const dir = mkdtempSync(join(tmpdir(), 'tobla-bench-feed-'));
  writeFileSync(join(dir, 'answers.json'), JSON.stringify(answers));
  writeFileSync(join(dir, 'server.js'), BARE_SERVER);
  const child = spawn(process.execPath, [join(dir, 'server.js'), join(dir, 'answers.json'), String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((ok, fail) => {
      child.stdout?.once('data', () => ok());
      child.once('exit', () => fail(new Error('the bare feed server did not start')));
    });
    const bare = `http://127.0.0.1:${port}`;
    const values: number[] = [];
    const floors: number[] = [];
    // Warm both first.
    await perRequest(base, paths, headers, 1);
    await perRequest(bare, paths, headers, 1);
    for (let r = 0; r < rounds; r++) {
      values.push(await perRequest(base, paths, headers, 1));
      floors.push(await perRequest(bare, paths, headers, 1));
    }
    return { value: median(values), floor: median(floors) };
  } finally {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
