// npm run bench [-- --json [file]] [--no-build] [--runs N]
// Each figure against a floor taken in the same run; prints "name: value floor ratio" per figure.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chatHistory,
  firstDrawn,
  homeFeed,
  launch,
  serve,
  trivialChat,
  trivialList,
  type ListRun,
} from './browser';
import { buildApp, buildFloor, gzipScriptBytes, gzipStartUpBytes, ROOT } from './builds';
import { measureDecoding } from './decode';
import { figure, line, median, summary, type Figure } from './stats';

const args = process.argv.slice(2);
const flag = (name: string) => args.indexOf(`--${name}`);
const runs = flag('runs') >= 0 ? Number(args[flag('runs') + 1]) : 7;
const PORTS = { app: 4225, bare: 4226, list: 4227, chat: 4228 };

async function main() {
  const figures: Figure[] = [];
  const report = (f: Figure) => {
    figures.push(f);
    console.log(line(f));
  };

  const decoding = measureDecoding();
  report(figure('answer decoding', decoding.value, decoding.floor, 3, 'ms per feed and comment page'));

  const appDist = flag('no-build') >= 0 ? join(ROOT, 'dist') : buildApp();
  const bare = buildFloor('bare');
  const list = buildFloor('list');
  const chat = buildFloor('chat');
  const servers = await Promise.all([
    serve(appDist, PORTS.app),
    serve(bare.dist, PORTS.bare),
    serve(list.dist, PORTS.list),
    serve(chat.dist, PORTS.chat),
  ]);
  const [app, bareServer, listServer, chatServer] = servers;
  const browser = await launch();
  try {
    // What the page loads before its first screen; screens fetched on demand come later.
    const whole = gzipScriptBytes(appDist) / 1024;
    report(
      figure(
        'web bundle',
        gzipStartUpBytes(appDist) / 1024,
        gzipStartUpBytes(bare.dist) / 1024,
        1.3,
        `KiB gzip loaded at start; whole export ${whole.toFixed(0)} KiB`,
      ),
    );

    // Interleaved, so both see the same load on the machine.
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    await firstDrawn(browser, app.url, '[data-testid="welcome"]');
    for (let i = 0; i < runs; i++) {
      appTimes.push(await firstDrawn(browser, app.url, '[data-testid="welcome"]'));
      bareTimes.push(await firstDrawn(browser, bareServer.url, '[data-testid="bare.screen"]'));
    }
    report(figure('cold start', median(appTimes), median(bareTimes), 1.5, 'ms to first screen drawn'));

    // A run that did not reach the end of its list measured something else.
    const listFigures = async (
      name: string,
      measure: () => Promise<ListRun>,
      floor: () => Promise<ListRun>,
      whole: (r: ListRun) => boolean,
      short: string,
      units: { frames: string; heap: string },
    ) => {
      const appRuns: ListRun[] = [];
      const floorRuns: ListRun[] = [];
      for (let i = 0; i < Math.max(1, Math.ceil(runs / 3)); i++) {
        appRuns.push(await measure());
        floorRuns.push(await floor());
      }
      const kept = appRuns.filter(whole);
      if (kept.length < appRuns.length)
        console.log(`${name}: ${appRuns.length - kept.length} of ${appRuns.length} runs ${short}`);
      if (kept.length === 0) {
        console.log(`${name}: not measured`);
        return;
      }
      const p95s = floorRuns.map((r) => r.p95);
      report(figure(`${name} frames`, median(kept.map((r) => r.p95)), median(p95s), 1.5, units.frames));
      report(
        figure(
          `${name} heap`,
          median(kept.map((r) => r.heapEnd)) / 1048576,
          median(kept.map((r) => r.heapStart)) / 1048576,
          1.5,
          units.heap,
        ),
      );
    };
    await listFigures(
      'long feed',
      () => homeFeed(browser, app.url),
      () => trivialList(browser, listServer.url),
      (r) => r.rows >= 1000,
      'stopped short of 1,000 posts',
      {
        frames: 'ms, 95th-percentile frame while scrolling to 1,000 posts',
        heap: 'MiB JS heap at 1,000 posts against 20',
      },
    );
    await listFigures(
      'chat history',
      () => chatHistory(browser, app.url),
      () => trivialChat(browser, chatServer.url),
      (r) => r.rows > 0,
      'did not reach the first message',
      {
        frames: 'ms, 95th-percentile frame while scrolling up through 2,012 messages',
        heap: 'MiB JS heap at the first of 2,012 messages against 20',
      },
    );
  } finally {
    await browser.close();
    servers.forEach((s) => s.stop());
    bare.dispose();
    list.dispose();
    chat.dispose();
  }

  console.log(summary(figures));
  const json = flag('json');
  if (json >= 0) {
    const next = args[json + 1];
    const file = next && !next.startsWith('--') ? next : join(ROOT, 'bench', 'results.json');
    writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), figures }, null, 2));
    console.log(`written to ${file}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
