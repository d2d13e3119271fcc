/*
 * Checks that the demo content looks real: the faces in two lists are picture files that differ
 * from tile to tile, and the terms open as a full document. `tile` reduces a tile to its address
 * and a screenshot, and `expectDistinctNeighbours` compares those in list order.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { control, openSignedIn, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** The drawn picture inside a tile, once it has loaded: its address and what the tile shows. */
async function tile(box: Locator): Promise<{ src: string; shot: string }> {
  const img = box.locator('img').first();
  // A broken image also counts as `complete` but has a natural width of 0, so the width is what
  // proves the picture loaded.
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  const src = (await img.getAttribute('src')) ?? '';
  // Base64 text lets two screenshots be compared with a plain `===`.
  return { src, shot: (await box.screenshot()).toString('base64') };
}

/** Neighbouring tiles of different members never look the same, and every one is a drawn file. */
async function expectDistinctNeighbours(page: Page, boxes: Locator, least: number) {
  await expect(boxes.first()).toBeVisible();
  const tiles: { src: string; shot: string }[] = [];
  // Takes at most eight visible tiles; hidden ones are passed over.
  for (let i = 0; i < (await boxes.count()) && tiles.length < 8; i++) {
    const box = boxes.nth(i);
    if (await box.isVisible()) tiles.push(await tile(box));
  }
  expect(tiles.length).toBeGreaterThanOrEqual(least);
  for (const t of tiles) expect(t.src).toMatch(/\/files\/[^/]+\.png$/);
  for (let i = 1; i < tiles.length; i++) {
    const [a, b] = [tiles[i - 1], tiles[i]];
    // Neighbours with the same address are skipped, as one member may appear twice in a row. The
    // index sits in the compared object so that a failure names the pair.
    if (a.src !== b.src) expect({ pair: i, same: a.shot === b.shot }).toEqual({ pair: i, same: false });
  }
  // Without this, a list repeating one picture would pass, since every pair would be skipped.
  expect(new Set(tiles.map((t) => t.src)).size).toBeGreaterThan(1);
}

test('the home tab and the seek grid show drawn faces, no two neighbours alike', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await expectDistinctNeighbours(page, page.locator('[data-testid$=".author.avatar"]'), 4);
  await page.screenshot({ path: 'e2e/.results/demo_home.png' });

  await page.getByTestId('main.tab.2').click();
  await page.getByTestId('seek.tab.1').click();
  await expectDistinctNeighbours(
    page,
    page.locator('[data-testid^="seek.nearby.card."][data-testid$=".avatar"]'),
    4,
  );
  await page.screenshot({ path: 'e2e/.results/demo_seek_nearby.png' });
  expect(errors).toEqual([]);
});

test('the terms of use open as a whole document with its sections', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000001');
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.setting').click();
  await page.getByTestId('settings_index.usersetting_terms').click();
  await page.getByTestId('terms_index.user_term_text').click();
  const doc = page.frameLocator('iframe[data-testid="web_view.page"]');
  await expect(doc.locator('h1')).toHaveText('Terms of use');
  // `count()` doesn't wait, so it relies on the heading check above having seen the document load.
  expect(await doc.locator('h2').count()).toBeGreaterThan(1);
  await page.screenshot({ path: 'e2e/.results/demo_terms.png' });
  expect(errors).toEqual([]);
});
