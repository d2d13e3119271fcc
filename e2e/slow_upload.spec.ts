import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen } from './helpers';

const SLOW_TEXT = /network speed is too slow|网速太慢/;

/**
 * Uploads a 9 MB picture through the app's file upload: too large to sit in the socket buffers, so
 * it finishes sending only once the server reads it.
 */
function upload(page: Page): Promise<{ fileId?: number; failure?: string; ms: number }> {
  return page.evaluate(async () => {
    const bytes = new Uint8Array(9 * 1024 * 1024);
    // A PNG signature and a 1 × 1 header: enough for the server to take it as a picture.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    bytes.set([0, 0, 0, 1, 0, 0, 0, 1], 16);
    type Upload = (blob: Blob, name: string) => Promise<{ fileId: number }>;
    const fileUpload = (window as unknown as { __tobla: { fileUpload: Upload } }).__tobla.fileUpload;
    const start = performance.now();
    try {
      const r = await fileUpload(new Blob([bytes], { type: 'image/png' }), 'big.png');
      return { fileId: r.fileId, ms: performance.now() - start };
    } catch (e) {
      return { failure: (e as { kind?: string }).kind ?? String(e), ms: performance.now() - start };
    }
  });
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
  await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
});

test('a slow upload waits for the answer; the receive limit runs from the end of the upload', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The server leaves the body unread for 6 s, then answers at once.
  await control(request, 'delay-next', { ms: 6000, path: '/file/upload' });
  const slow = await upload(page);
  expect(slow.fileId).toBeGreaterThan(0);
  expect(slow.ms).toBeGreaterThan(5500);
  await expect(page.getByText(SLOW_TEXT)).toHaveCount(0);

  // Unread for 3 s, then never answered: the time-out comes 5 s after the upload ended.
  await control(request, 'delay-next', { ms: 3000, path: '/file/upload' });
  await control(request, 'hang-next');
  const hung = await upload(page);
  expect(hung.failure).toBe('receiveTimeout');
  expect(hung.ms).toBeGreaterThan(7500);
  expect(hung.ms).toBeLessThan(9900);
  await expect(page.getByText(SLOW_TEXT)).toBeVisible();
});
