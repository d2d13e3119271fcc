// npm run bench [-- --json [file]] [--no-build] [--runs N]
// Each figure against a floor taken in the same run; prints "name: value floor ratio" per figure and
// a summary; exits 1 when any figure misses its target, ends short or is not there.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chatDelivery,
  chatHistory,
  DELIVERED,
  firstDrawn,
  homeFeed,
  launch,
  serve,
  trivialChat,
  trivialList,
  type FirstScreen,
  type ListRun,
} from './browser';
import { buildApp, buildFloor, gzipScriptBytes, ROOT } from './builds';
import { measureDecoding } from './decode';
import { feedRate } from './feed_rate';
import { exitStatus, figure, line, median, missing, percentile, summary, type Figure } from './stats';

const args = process.argv.slice(2);
/**
 * Gives the position in `args`, or -1 when the flag is absent. Position 0 is a hit, so callers
 * must compare with `>= 0` and not test for truth.
 */
const flag = (name: string) => args.indexOf(`--${name}`);
const runs = flag('runs') >= 0 ? Number(args[flag('runs') + 1]) : 7;
// BENCH_PORT_SHIFT moves every port by that much, so that two checkouts can bench side by side.
const shift = Number(process.env.BENCH_PORT_SHIFT ?? 0);
// The bounds keep every port valid: the lowest becomes 4225 - 4000 = 225 and the highest 4362 +
// 40000 = 44362, under the limit of 65535. An unset variable means a shift of 0.
if (!Number.isInteger(shift) || shift < -4000 || shift > 40000) {
  throw new Error(`BENCH_PORT_SHIFT must be a whole number of ports, not "${process.env.BENCH_PORT_SHIFT}"`);
}
/**
 * Object.fromEntries loses the key names in its type, so the cast restores them; a port added to
 * the object must be added to the cast too. A shift of 100 puts the app on 4325.
 */
const PORTS = Object.fromEntries(
  Object.entries({ app: 4225, bare: 4226, list: 4227, chat: 4228, minimal: 4361, bareFeed: 4362 }).map(
    ([k, v]) => [k, v + shift],
  ),
) as Record<'app' | 'bare' | 'list' | 'chat' | 'minimal' | 'bareFeed', number>;

/** Every figure a run must print; one that is not there counts as a miss. */
const TARGETS = {
  'answer decoding': 2.5,
  'stand-in feed page': 3,
  'first-screen bytes': 2,
  'cold start': 1.5,
  'long feed frames': 1.5,
  'long feed heap': 2,
  'chat history frames': 1.5,
  'chat history heap': 2,
  'chat delivery': 3,
} as const;
/**
 * Taking the names from TARGETS makes a misspelt or targetless figure a compile error in `report`
 * and `miss`.
 */
type Name = keyof typeof TARGETS;

/**
 * Decoding is timed first, while no server or browser runs beside it. Then come the builds, the
 * servers and the browser, and the measurements one after another, since running them together
 * would load the machine unevenly. Everything reported or missed goes into `figures`, from which
 * the summary, the JSON file and the exit status are made at the end.
 */
async function main() {
  const figures: Figure[] = [];
  // Prints as soon as a figure is known, so a long run shows its progress and keeps what it
  // printed if it is stopped.
  const report = (name: Name, value: number, floor: number, unit: string) => {
    const f = figure(name, value, floor, TARGETS[name], unit);
    figures.push(f);
    console.log(line(f));
  };
  const miss = (name: Name, unit: string, why: string) => {
    const f = missing(name, TARGETS[name], unit, why);
    figures.push(f);
    console.log(line(f));
  };
  /** Runs a measurement; one that fails leaves its figures as misses with the reason. */
  const measure = async (names: { name: Name; unit: string }[], run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      // Only names without a figure become misses. If 'first-screen bytes' was reported before the
      // failure, it stands, and 'cold start' alone is added; without the check a name could be in
      // the list twice.
      for (const { name, unit } of names)
        if (!figures.some((f) => f.name === name)) miss(name, unit, errorText(e));
    }
  };

  // This call is outside `measure`, so a fixture that reads wrong ends the whole run instead of
  // leaving one miss.
  const decoding = measureDecoding();
  report('answer decoding', decoding.value, decoding.floor, 'ms per feed and comment page');

  // With --no-build the app's dist/ must be there already; the four floors are built again either
  // way.
  const appDist = flag('no-build') >= 0 ? join(ROOT, 'dist') : buildApp();
  const minimal = buildFloor('minimal');
  const bare = buildFloor('bare');
  const list = buildFloor('list');
  const chat = buildFloor('chat');
  const servers = await Promise.all([
    serve(appDist, PORTS.app),
    serve(bare.dist, PORTS.bare),
    serve(list.dist, PORTS.list),
    serve(chat.dist, PORTS.chat),
    serve(minimal.dist, PORTS.minimal),
  ]);
  // Names are matched by position, so this order must follow the order of the `serve` calls above.
  const [app, bareServer, listServer, chatServer, minimalServer] = servers;
  const browser = await launch();
  try {
    const feedUnit = 'ms per interest page at 1,000 posts, against a bare server sending the same answers';
    await measure([{ name: 'stand-in feed page', unit: feedUnit }], async () => {
      // feedRate resets the app's server, fills it with 1,000 posts and signs in there, so it
      // changes state on the server that the later measurements also use.
      const rate = await feedRate(app.url, PORTS.bareFeed);
      report('stand-in feed page', rate.value, rate.floor, feedUnit);
    });

    // Interleaved, so all three see the same load on the machine. What the browser took off the
    // network before the first screen was drawn: screens fetched on demand come later.
    const bytesUnit = 'KiB transferred before the first screen is drawn, against the minimal floor';
    const startUnit = 'ms to first screen drawn, against the floor linking every package the app imports';
    await measure(
      [
        { name: 'first-screen bytes', unit: bytesUnit },
        { name: 'cold start', unit: startUnit },
      ],
      async () => {
        const seen = { app: [] as FirstScreen[], bare: [] as FirstScreen[], minimal: [] as FirstScreen[] };
        // This first load is thrown away, so the cost of a browser just started does not fall on
        // the app's first counted run.
        await firstDrawn(browser, app.url, '[data-testid="welcome"]');
        for (let i = 0; i < runs; i++) {
          seen.app.push(await firstDrawn(browser, app.url, '[data-testid="welcome"]'));
          seen.bare.push(await firstDrawn(browser, bareServer.url, '[data-testid="bare.screen"]'));
          seen.minimal.push(await firstDrawn(browser, minimalServer.url, '[data-testid="minimal.screen"]'));
        }
        const kib = (r: FirstScreen[]) => median(r.map((x) => x.bytes)) / 1024;
        const ms = (r: FirstScreen[]) => median(r.map((x) => x.ms));
        // Counts scripts on disk, those loaded on demand too, so it can be larger than what a
        // first screen transfers. It goes into the text only and has no part in the ratio.
        const whole = gzipScriptBytes(appDist) / 1024;
        report(
          'first-screen bytes',
          kib(seen.app),
          kib(seen.minimal),
          `${bytesUnit}; same-modules floor ${kib(seen.bare).toFixed(0)} KiB; whole export ${whole.toFixed(0)} KiB of gzip scripts`,
        );
        // The two figures divide by different floors: bytes by the minimal build, time by the one
        // that links the app's packages. The other floor is named in the text for comparison.
        report(
          'cold start',
          ms(seen.app),
          ms(seen.bare),
          `${startUnit}; minimal floor ${ms(seen.minimal).toFixed(0)} ms`,
        );
      },
    );

    // A run that did not reach the end of its list measured something else. Heap: what scrolling
    // added, against what it added to the floor page.
    const listFigures = async (
      name: 'long feed' | 'chat history',
      measureRun: () => Promise<ListRun>,
      floor: () => Promise<ListRun>,
      whole: (r: ListRun) => boolean,
      short: string,
      units: { frames: string; heap: string },
    ) => {
      // `as const` keeps the literal type, 'long feed frames' or 'chat history frames', which
      // `report` and `miss` need; a plain string would not compile as a Name.
      const frames = `${name} frames` as const;
      const heap = `${name} heap` as const;
      await measure(
        [
          { name: frames, unit: units.frames },
          { name: heap, unit: units.heap },
        ],
        async () => {
          const appRuns: ListRun[] = [];
          const floorRuns: ListRun[] = [];
          // List runs are a third of `runs`, rounded up: 7 gives 3, and 1 still gives 1.
          for (let i = 0; i < Math.max(1, Math.ceil(runs / 3)); i++) {
            appRuns.push(await measureRun());
            floorRuns.push(await floor());
          }
          // One short run is enough to miss both figures. A median of the remaining runs would
          // hide that the app sometimes fails to reach the end.
          const kept = appRuns.filter(whole);
          if (kept.length < appRuns.length) {
            const why = `${appRuns.length - kept.length} of ${appRuns.length} runs ${short}`;
            miss(frames, units.frames, why);
            miss(heap, units.heap, why);
            return;
          }
          // Bytes to MiB. A collection during the run can make this negative, for the app or the
          // floor; `ratio` has its own answers for a floor of zero or less.
          const growth = (r: ListRun) => (r.heapEnd - r.heapStart) / 1048576;
          report(frames, median(kept.map((r) => r.p95)), median(floorRuns.map((r) => r.p95)), units.frames);
          report(heap, median(kept.map(growth)), median(floorRuns.map(growth)), units.heap);
        },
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
        heap: 'MiB of JS heap added from 20 posts to 1,000, against the floor page',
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
        heap: 'MiB of JS heap added from 20 messages to the first of 2,012, against the floor page',
      },
    );

    const deliveryUnit = `ms from the send tap to the text drawn on the other phone, median of ${DELIVERED}, against two bare pages passing the same frame through the same socket`;
    await measure([{ name: 'chat delivery', unit: deliveryUnit }], async () => {
      const { app: sent, floor } = await chatDelivery(browser, app.url);
      // The app is looked at first, so it is the one named when both sides fell short. `find`
      // returns the same object, which is why `short === sent` below can tell them apart.
      const short = [sent, floor].find((r) => r.times.length < DELIVERED);
      if (short) {
        miss(
          'chat delivery',
          deliveryUnit,
          `${short === sent ? 'the app' : 'the floor'} delivered ${short.times.length} of ${DELIVERED}`,
        );
        return;
      }
      const p95 = (r: number[]) => percentile(r, 95).toFixed(1);
      // The ratio is judged on the medians; the 95th percentiles and the frame size are only
      // shown.
      report(
        'chat delivery',
        median(sent.times),
        median(floor.times),
        `${deliveryUnit}; 95th percentile ${p95(sent.times)} against ${p95(floor.times)}; ${sent.frameBytes}-byte frame`,
      );
    });
  } finally {
    // The browser goes first, so no page is still asking when the servers stop, and the floors'
    // folders are deleted only after their servers are told to stop. The app's dist/ stays, ready
    // for a later --no-build.
    await browser.close();
    servers.forEach((s) => s.stop());
    for (const floor of [minimal, bare, list, chat]) floor.dispose();
  }

  // Passing the full list of names lets a figure that was neither reported nor missed still count
  // against the run.
  const expected = Object.keys(TARGETS);
  console.log(summary(figures, expected));
  const json = flag('json');
  if (json >= 0) {
    // The word after --json is a file name only if it is not another flag: `--json --no-build`
    // writes to bench/results.json.
    const next = args[json + 1];
    const file = next && !next.startsWith('--') ? next : join(ROOT, 'bench', 'results.json');
    // JSON has no NaN or Infinity, so JSON.stringify writes null where a figure holds one.
    writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), figures }, null, 2));
    console.log(`written to ${file}`);
  }
  // Setting the code instead of calling process.exit lets Node finish writing its output and end
  // by itself.
  process.exitCode = exitStatus(figures, expected);
}

/**
 * Keeps the first line only, so that a long browser error still fits on the figure's one printed
 * line. As a const it must be set before main() is called below.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

// Reached by failures outside `measure`, such as a build that fails; no summary is printed then.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
