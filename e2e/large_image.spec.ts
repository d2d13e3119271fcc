/*
 * Drives the picture viewer over the image styles page: opens it, pinches it past both zoom
 * limits, saves the picture and closes it by the button and by a tap outside. The pinch is sent as
 * raw touch events over a DevTools session, while the zoom is read back from the computed CSS
 * transform, so the limits are checked on what is drawn. The helpers expect the styles page to be
 * showing, and the zoom helpers also need the viewer open.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './fixtures';

import { control, watchErrors } from './helpers';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function openViewer(page: Page) {
  await page.getByTestId('styles_image.url').click();
  await expect(page.getByTestId('large_image')).toBeVisible();
}

/** The picture's zoom, read from its drawn transform. */
async function zoomOf(page: Page): Promise<number> {
  // The length of the matrix's first column is the scale, whatever the rotation: matrix(2.5, 0, 0,
  // 2.5, x, y) gives hypot(2.5, 0) = 2.5.
  return page.getByTestId('large_image.page.picture').evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.hypot(m.a, m.b);
  });
}

/** Two fingers from `from` to `to` pixels apart, about the screen's centre. */
async function pinch(page: Page, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [187, 406];
  const fingers = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= 10; i++) {
    // Ten even steps: from 60 to 300 the gap runs 84, 108 and so on up to exactly 300 at i = 10.
    const gap = from + ((to - from) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a picture opens full screen, zooms within its limits, downloads as PNG and closes', async ({
  page,
  request,
}, info) => {
  await control(request, 'reset');
  const errors = watchErrors(page);
  await page.goto('/?route=/styles_image');
  await openViewer(page);
  // The screen beneath shows through the veil.
  await expect(page.getByTestId('page./styles_image')).toBeVisible();
  await page.screenshot({ path: info.outputPath('viewer.png') });

  // Spreading from 60 to 300 asks for a fivefold zoom, yet 2.5 is expected, the upper limit.
  // Polling rereads the transform until it settles there.
  await pinch(page, 60, 300);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(2.5, 2);
  // Closing from 300 to 30 asks for a tenth of 2.5, which is 0.25, so the expected 0.8 is the
  // lower limit.
  await pinch(page, 300, 30);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(0.8, 2);

  // The wait starts before the click, since a download event fired earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('large_image.save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const bytes = await readFile((await file.path())!);
  // The file name proves nothing about the content, so the first eight bytes are compared with the
  // signature that opens a PNG file.
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect(page.getByTestId('loading.toast')).toHaveText(/Storage succeeded|存储成功/);
  await expect(page.getByTestId('large_image')).toBeVisible();

  await page.getByTestId('large_image.close').click();
  await expect(page.getByTestId('large_image')).toHaveCount(0);
  await expect(page.getByTestId('page./styles_image')).toBeVisible();

  // A tap on the dark area closes it too.
  await openViewer(page);
  await page.mouse.click(20, 700);
  await expect(page.getByTestId('large_image')).toHaveCount(0);
  await expect(page.getByTestId('page./styles_image')).toBeVisible();
  expect(errors).toEqual([]);
});
