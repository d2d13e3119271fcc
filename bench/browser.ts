// Browser figures in headless Chromium: time to the first screen drawn, and frame times and JS heap
// while a long two-column list is scrolled. Frame times are requestAnimationFrame deltas.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { ROOT } from './builds';
import { percentile } from './stats';

export interface Served {
  url: string;
  stop: () => void;
}

/** The stand-in server with its test controls on, serving `dist` on a loopback port. */
export async function serve(dist: string, port: number): Promise<Served> {
  const url = `http://127.0.0.1:${port}`;
  // A server left on the port from an earlier run would be measured in place of this build.
  if (
    await fetch(`${url}/health`).then(
      (r) => r.ok,
      () => false,
    )
  )
    throw new Error(`port ${port} is already in use: stop what listens there first`);
  const child: ChildProcess = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--test', '--port', String(port), '--dist', dist, '--host', '127.0.0.1'],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  );
  const stop = () => {
    // The server runs under npx: its whole process group goes.
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/health`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`the stand-in server did not start on port ${port}`);
}

export async function launch(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser || true', { encoding: 'utf8' }).trim() ||
    undefined;
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** A phone-sized context. tsx names the functions it compiles with a helper the page lacks: supply it. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

async function control(base: string, name: string, body: object = {}): Promise<void> {
  const res = await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${name} failed: ${res.status}`);
}

export interface FirstScreen {
  /** Milliseconds from navigation start to the frame after the first screen's element appeared. */
  ms: number;
  /** Bytes the browser took off the network (headers and bodies as sent) before that frame. */
  bytes: number;
}

/**
 * Loads `url` in a fresh context (an empty cache) and waits for the frame after the first element
 * matching `selector` appeared: its time, and what had been transferred by then.
 */
export async function firstDrawn(browser: Browser, url: string, selector: string): Promise<FirstScreen> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((want) => {
      const w = window as unknown as { __drawn: { ms: number; bytes: number } | null };
      w.__drawn = null;
      const seen = () => {
        if (!document.querySelector(want)) return false;
        // The next frame starts after the one that painted the element.
        requestAnimationFrame(() =>
          requestAnimationFrame((t) => {
            const entries = [
              ...performance.getEntriesByType('navigation'),
              ...performance.getEntriesByType('resource'),
            ] as PerformanceResourceTiming[];
            const bytes = entries
              .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
              .reduce((sum, e) => sum + e.transferSize, 0);
            w.__drawn = { ms: t, bytes };
          }),
        );
        return true;
      };
      new MutationObserver((_, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    }, selector);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __drawn: FirstScreen | null }).__drawn,
      null,
      {
        timeout: 60_000,
      },
    );
    return (await handle.jsonValue()) as FirstScreen;
  } finally {
    await context.close();
  }
}

/** Used JS heap in bytes after a full garbage collection. */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const nextFrames = (page: Page, n = 2) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );

/**
 * Scrolls the list under the pointer until `ended` says every row has loaded, then on to the bottom;
 * returns the rAF deltas seen meanwhile.
 */
async function scrollThrough(
  page: Page,
  ended: () => Promise<boolean>,
  { limitMs = 240_000, deltaY = 500, at = { x: 187, y: 520 } } = {},
): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = 0;
    const tick = (t: number) => {
      if (last) w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(at.x, at.y);
  const started = Date.now();
  // Once the last page is in, a few more steps reach the bottom: loading starts near the end.
  let after = 0;
  while (Date.now() - started < limitMs && after < 20) {
    await page.mouse.wheel(0, deltaY);
    // Paced by the clock, about one step every other frame; the frames themselves come from rAF.
    await page.waitForTimeout(35);
    if (after > 0 || (await ended())) after++;
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

export interface ListRun {
  p95: number;
  heapStart: number;
  heapEnd: number;
  rows: number;
}

async function withPage<T>(
  browser: Browser,
  setup: (c: BrowserContext) => Promise<unknown>,
  run: (p: Page) => Promise<T>,
) {
  const context = await newContext(browser);
  try {
    await setup(context);
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

const today = () => new Date().toISOString().slice(0, 10);

/** A finished scroll: its frames' 95th percentile and the heap now against the heap before it. */
async function listRun(page: Page, frames: number[], heapStart: number, rows: number): Promise<ListRun> {
  return { p95: percentile(frames, 95), heapStart, heapEnd: await heap(page), rows };
}

/** A phone context whose store says the welcome, terms language and start-up pop-up are done. */
const seededStore = (context: BrowserContext) =>
  context.addInitScript(
    (entries) => {
      if (window.top !== window || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tobla:${k}`, JSON.stringify(v));
    },
    { first_open: true, language_code: 'zh', adPop_1: today() },
  );

const CHEN = '13800000020';
const ALEX = '13800000001';

/** Signs a seeded member (Chen unless told) in by SMS code from the sign-in screen. */
async function signIn(page: Page, base: string, phone = CHEN) {
  await page.goto(base);
  await page.getByTestId('login.terms.accept').click();
  await page.getByTestId('login.phone.input').fill(phone);
  await page.getByTestId('login.send_code').click();
  await page.getByTestId('login.code.input').fill('123456');
  await page.getByTestId('login.sign_in').click();
}

/** The home tab's interested grid, signed in, scrolled from its first page to its 1,000th post. */
export async function homeFeed(browser: Browser, base: string): Promise<ListRun> {
  await control(base, 'reset');
  await control(base, 'sms-code', { code: '123456' });
  await control(base, 'bench-posts', { count: 1000 });
  return withPage(browser, seededStore, async (page) => {
    // Rows per cursor: the first page is asked for more than once while the tab settles.
    const pages = new Map<string, number>();
    let done = false;
    let lastAnswer = Date.now();
    page.on('response', (res) => {
      if (!res.url().includes('/api/post/page/interest')) return;
      lastAnswer = Date.now();
      const cursor = new URL(res.url()).searchParams.get('cursor') ?? '';
      void res
        .json()
        .then((body: { data?: { last?: number; list?: unknown[] } }) => {
          pages.set(cursor, body.data?.list?.length ?? 0);
          if (!body.data?.last || !body.data.list?.length) done = true;
        })
        .catch(() => undefined);
    });
    await signIn(page, base);
    await page.locator('[data-testid^="home.interested.row."]').first().waitFor({ timeout: 60_000 });
    // A pull-up during the tab's own refreshes would be dropped: start once they have answered.
    while (Date.now() - lastAnswer < 1500) await nextFrames(page, 10);
    const heapStart = await heap(page);
    // The list asks for more once per content length; a page it missed is asked for again,
    // as on a phone, by a finger lifted at the end of the list.
    const frames = await scrollThrough(page, async () => {
      if (!done && Date.now() - lastAnswer > 2000) {
        lastAnswer = Date.now();
        await page.mouse.move(187, 600);
        await page.mouse.down();
        await page.mouse.move(187, 300, { steps: 8 });
        await page.mouse.up();
      }
      return done;
    });
    return listRun(
      page,
      frames,
      heapStart,
      [...pages.values()].reduce((a, b) => a + b, 0),
    );
  });
}

/** The same list component with a coloured box per row, over 1,000 rows in pages of 20. */
export async function trivialList(browser: Browser, base: string): Promise<ListRun> {
  return withPage(
    browser,
    async () => undefined,
    async (page) => {
      await page.goto(base);
      await page.locator('[data-testid^="floor.list.row."]').first().waitFor({ timeout: 60_000 });
      await nextFrames(page, 10);
      const heapStart = await heap(page);
      let reached = false;
      const frames = await scrollThrough(page, async () => {
        reached ||= (await page.locator('[data-testid="floor.list.row.1"]').count()) > 0;
        return reached;
      });
      return listRun(page, frames, heapStart, 1000);
    },
  );
}

/** Messages in the bench's chat: 2,000 sent for it after the 12 seeded ones. */
export const CHAT_MESSAGES = 2012;
const chatAt = { x: 187, y: 400 };

/**
 * Chen's chat with Alex after 2,000 more messages, opened from the message tab and scrolled upward
 * to its first message; the heap is taken once 20 messages have loaded, and again at the first.
 */
export async function chatHistory(browser: Browser, base: string): Promise<ListRun> {
  await control(base, 'reset');
  await control(base, 'sms-code', { code: '123456' });
  await control(base, 'bench-messages', { from: 'tobla_101', to: 'tobla_120', count: CHAT_MESSAGES - 12 });
  return withPage(browser, seededStore, async (page) => {
    await signIn(page, base);
    await page.getByTestId('main.tab.3').click();
    await page.getByTestId('message.row.tobla_101').click();
    const rows = page.getByTestId(/^chat\.row\.[^.]+$/);
    await rows.first().waitFor({ timeout: 60_000 });
    await page.mouse.move(chatAt.x, chatAt.y);
    for (let i = 0; i < 200 && (await rows.count()) < 20; i++) {
      await page.mouse.wheel(0, -300);
      await nextFrames(page, 6);
    }
    await nextFrames(page, 10);
    return scrollUpTo(page, page.getByText('Hi Chen! Saw your post', { exact: false }));
  });
}

/** Scrolls a chat list upward until `first` is drawn; counts every message only if it was. */
async function scrollUpTo(page: Page, first: Locator): Promise<ListRun> {
  const heapStart = await heap(page);
  let reached = false;
  const frames = await scrollThrough(page, async () => (reached ||= (await first.count()) > 0), {
    deltaY: -500,
    at: chatAt,
  });
  return listRun(page, frames, heapStart, reached ? CHAT_MESSAGES : 0);
}

/** The chat's list with a plain box per message, scrolled the same way to its first row. */
export async function trivialChat(browser: Browser, base: string): Promise<ListRun> {
  return withPage(
    browser,
    async () => undefined,
    async (page) => {
      await page.goto(base);
      await page.locator('[data-testid^="floor.chat.row."]').first().waitFor({ timeout: 60_000 });
      await nextFrames(page, 10);
      return scrollUpTo(page, page.locator('[data-testid="floor.chat.row.1"]'));
    },
  );
}

/** Messages sent for the chat delivery figure. */
export const DELIVERED = 50;
const MARK = 'bench-msg-';

export interface DeliveryRun {
  /** Milliseconds from the send tap (or the frame sent) to the frame after the text appeared. */
  times: number[];
  /** Bytes of the app's send frame, which the floor pages send too. */
  frameBytes: number;
}

type Clocked = Window & { __seen: Record<string, number>; __tapAt: number };

/** Marks, on the page, when each "bench-msg-N" text first appears: the next frame's clock time. */
async function watchForMarks(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    const w = window as unknown as Clocked;
    w.__seen = {};
    const pattern = new RegExp(`${mark}(\\d+)`, 'g');
    const note = (text: string | null) => {
      for (const m of (text ?? '').matchAll(pattern)) {
        if (m[1] in w.__seen) continue;
        w.__seen[m[1]] = 0;
        requestAnimationFrame(() => (w.__seen[m[1]] = performance.timeOrigin + performance.now()));
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') note(r.target.textContent);
        for (const n of Array.from(r.addedNodes)) note(n.textContent);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, MARK);
}

const seenAt = (page: Page, i: number) =>
  page
    .waitForFunction((k) => (window as unknown as Clocked).__seen[k] || null, String(i), { timeout: 10_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** The frames a page's messaging socket sent, as text. */
function sentFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (typeof f.payload === 'string') frames.push(f.payload);
    }),
  );
  return frames;
}

const opOf = (frame: string) => (JSON.parse(frame) as { op?: string }).op;

/**
 * Chen sends Alex 50 texts from the chat, each once the one before has been drawn on Alex's page,
 * in two phone contexts; then two bare pages on the same stand-in sign in with the frames the app
 * sent and pass the app's own send frame, 50 times, through the same socket.
 */
export async function chatDelivery(
  browser: Browser,
  base: string,
): Promise<{ app: DeliveryRun; floor: DeliveryRun }> {
  await control(base, 'reset');
  await control(base, 'sms-code', { code: '123456' });
  const [sender, receiver] = [await newContext(browser), await newContext(browser)];
  await Promise.all([seededStore(sender), seededStore(receiver)]);
  let frames: { login: string; peerLogin: string; send: string };
  const app: number[] = [];
  try {
    const [chen, alex] = [await sender.newPage(), await receiver.newPage()];
    const [chenSent, alexSent] = [sentFrames(chen), sentFrames(alex)];
    const openChat = async (page: Page, phone: string, peer: string) => {
      await signIn(page, base, phone);
      await page.getByTestId('main.tab.3').click();
      await page.getByTestId(`message.row.${peer}`).click();
      await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    };
    await openChat(chen, CHEN, 'tobla_101');
    await openChat(alex, ALEX, 'tobla_120');
    await watchForMarks(alex);
    await chen.evaluate(() =>
      window.addEventListener(
        'pointerup',
        () => ((window as unknown as Clocked).__tapAt = performance.timeOrigin + performance.now()),
        true,
      ),
    );
    const input = chen.getByTestId('chat.input.text');
    for (let i = 1; i <= DELIVERED; i++) {
      await input.fill(`${MARK}${i} on its way`);
      await chen.getByTestId('chat.input.send').click();
      const drawn = await seenAt(alex, i).catch(() => null);
      if (drawn === null) break;
      const tapped = await chen.evaluate(() => (window as unknown as Clocked).__tapAt);
      app.push(drawn - tapped);
      await Promise.all([nextFrames(chen, 4), nextFrames(alex, 4)]);
    }
    const login = chenSent.find((f) => opOf(f) === 'login');
    const peerLogin = alexSent.find((f) => opOf(f) === 'login');
    const send = chenSent.find((f) => opOf(f) === 'send');
    if (!login || !peerLogin || !send) throw new Error('the app sent no sign-in or send frame to copy');
    frames = { login, peerLogin, send };
  } finally {
    await sender.close();
    await receiver.close();
  }
  const floor = await bareDelivery(browser, base, frames);
  return { app: { times: app, frameBytes: frames.send.length }, floor };
}

/** Two bare pages of the stand-in's origin passing the app's frames over its messaging socket. */
async function bareDelivery(
  browser: Browser,
  base: string,
  frames: { login: string; peerLogin: string; send: string },
): Promise<DeliveryRun> {
  const context = await newContext(browser);
  const times: number[] = [];
  try {
    const [a, b] = [await context.newPage(), await context.newPage()];
    const socketUrl = base.replace(/^http/, 'ws') + '/im';
    for (const [page, login] of [
      [a, frames.login],
      [b, frames.peerLogin],
    ] as const) {
      await page.goto(`${base}/health`);
      await page.evaluate(
        ({ url, login }) =>
          new Promise<void>((ok, fail) => {
            const ws = new WebSocket(url);
            const w = window as unknown as { __ws: WebSocket };
            w.__ws = ws;
            ws.onopen = () => ws.send(login);
            ws.onmessage = (e) =>
              (JSON.parse(String(e.data)) as { ok?: boolean }).ok ? ok() : fail(new Error('sign-in refused'));
            ws.onerror = () => fail(new Error('no socket'));
          }),
        { url: socketUrl, login },
      );
    }
    // The receiving page writes each message's text into the page, as a chat would.
    await b.evaluate(() => {
      const w = window as unknown as { __ws: WebSocket };
      const box = document.createElement('div');
      document.body.appendChild(box);
      w.__ws.onmessage = (e) => {
        const f = JSON.parse(String(e.data)) as { event?: { messages?: { body?: { content?: string } }[] } };
        const text = f.event?.messages?.[0]?.body?.content;
        if (text) box.textContent = text;
      };
    });
    await watchForMarks(b);
    const template = JSON.parse(frames.send) as { id: number; args: { message: Record<string, unknown> } };
    const content = (template.args.message.body as { content: string }).content;
    for (let i = 1; i <= DELIVERED; i++) {
      const frame = JSON.stringify({
        ...template,
        id: 1000 + i,
        args: {
          ...template.args,
          message: {
            ...template.args.message,
            localId: `${String(template.args.message.localId)}-${i}`,
            body: { ...(template.args.message.body as object), content: content.replace(/\d+/, String(i)) },
          },
        },
      });
      const sentAt = await a.evaluate((text) => {
        const at = performance.timeOrigin + performance.now();
        (window as unknown as { __ws: WebSocket }).__ws.send(text);
        return at;
      }, frame);
      const drawn = await seenAt(b, i).catch(() => null);
      if (drawn === null) break;
      times.push(drawn - sentAt);
      await Promise.all([nextFrames(a, 4), nextFrames(b, 4)]);
    }
  } finally {
    await context.close();
  }
  return { times, frameBytes: frames.send.length };
}
