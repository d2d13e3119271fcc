import { expect, type Page, type APIRequestContext } from './fixtures';

import { encodePng } from '../server/media';

/** Calls one of the stand-in server's test controls. */
export async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const res = await request.post(`/__control/${name}`, { data: body });
  expect(res.ok()).toBeTruthy();
}

/** Fails the test on any uncaught page error. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The store keeps each entry as JSON text under "tobla:" + key. */
export async function seedStore(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((values) => {
    // Init scripts run in every frame and page; the web page's sandboxed frame and blank pages have no storage.
    if (window.top !== window || !location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) {
      if (k === 'token') {
        // The secure store keeps its text as it is; without the install marker it counts as left over.
        localStorage.setItem('tobla-secure:token', String(v));
        localStorage.setItem('tobla-installed', '1');
      } else localStorage.setItem('tobla:' + k, JSON.stringify(v));
    }
  }, entries);
}

/**
 * Store entries that mark the seeded start-up pop-up as shown today, so it stays away from tests
 * that do not look at it (it opens over the shell once a day).
 */
export function startUpPopupSeen(): Record<string, string> {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return { adPop_1: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` };
}

/** Accepts the terms and signs in with the SMS code the test fixed ("123456"). */
export async function signInBySms(page: Page, phone: string) {
  await page.getByTestId('login.terms.accept').click();
  await expect(page.getByTestId('login.terms.pop')).toBeHidden();
  await page.getByTestId('login.phone.input').fill(phone);
  await page.getByTestId('login.send_code').click();
  await expect(page.getByTestId('login.send_code')).toContainText(/\d/, { timeout: 5000 });
  await page.getByTestId('login.code.input').fill('123456');
  await page.getByTestId('login.sign_in').click();
}

/**
 * Waits until a back on the shell reaches its guard: the sign-in's loading box has gone, and the
 * guard's entry is on the browser's history once the app's own history walk has ended (a back
 * before that ends the walk instead).
 */
export async function shellGuardReady(page: Page) {
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  await page.waitForFunction(() => (history.state as { __depth?: number } | null)?.__depth === 1);
}

/**
 * A first visit past the start-up pop-up, signed in by SMS. `store` adds entries to the seeded
 * store (a language, say).
 */
export async function openSignedIn(page: Page, phone: string, store: Record<string, unknown> = {}) {
  await seedStore(page, { first_open: true, ...store, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, phone);
}

/** A first visit signed in by SMS, on the message tab. */
export async function openMessageTab(page: Page, phone: string): Promise<Page> {
  await openSignedIn(page, phone);
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.3').click();
  return page;
}

/** Finds the post's card in the home grid, scrolling the grid down as far as needed, and opens it. */
export async function openPostFromHome(page: Page, postId: number) {
  const grid = page.getByTestId('home.interested');
  const card = grid.getByTestId(`post_card.${postId}.picture`);
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await grid.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop += 500;
    });
    await page.waitForTimeout(200);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('post.detail')).toBeVisible();
}

/** A small PNG of one colour (grey unless told), for a picture pick. */
export function tinyPng(
  width: number,
  height: number,
  rgb: [number, number, number] = [128, 128, 128],
): Buffer {
  return encodePng(width, height, () => Buffer.from(Array.from({ length: width }, () => rgb).flat()));
}

/** A small JPEG drawn by the page itself, for a picture pick. */
export async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** How the stand-in fails the next matching requests ("/__control/fault"). */
export type FaultKind = 'slow' | 'reset' | '500' | '502' | 'garbage' | 'no-code' | 'U0000' | 'C0002' | 'drop';

/** Makes the next `count` requests whose path matches `path` ("*" for any run) fail as `kind` says. */
export function fault(request: APIRequestContext, path: string, kind: FaultKind, count = 1): Promise<void> {
  return control(request, 'fault', { path, kind, count });
}

/**
 * Runs `act`, then watches the page for `windowMs` and gives every message it showed meanwhile, in
 * order: each toast and each success or error box (its mark and text), once per appearance.
 */
export async function messagesShown(
  page: Page,
  act: () => Promise<void>,
  windowMs = 3000,
): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let last = '';
    const look = () => {
      const box = document.querySelector('[data-testid="loading.toast"], [data-testid="loading.overlay"]');
      const busy = box?.querySelector('[data-testid="loading.ring"]');
      const now = box && !busy ? (box.textContent ?? '').trim() : '';
      if (now && now !== last) seen.push(now);
      last = now;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { __messagesShown: string[] }).__messagesShown = seen;
  });
  await act();
  // The window the member would see them in: a fixed span is the measure here, not a wait for a state.
  await page.waitForTimeout(windowMs);
  return page.evaluate(() => (window as unknown as { __messagesShown: string[] }).__messagesShown);
}
