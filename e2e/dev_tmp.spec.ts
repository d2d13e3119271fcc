/*
 * Takes screenshots of a post's detail page as opened, scrolled and with its menu open, for
 * looking at by eye, and prints console and collected errors to the terminal.
 */
import { expect, test } from '@playwright/test';
import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test('dev look', async ({ page, request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
  const errors = watchErrors(page);
  page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000001');
  await expect(page.getByTestId('main')).toBeVisible();
  // Signing in comes first because this second load opens the post directly and relies on the
  // session kept by the browser.
  await page.goto('/?devpost=1');
  await expect(page.getByTestId('post.detail')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i23/e2e/detail.png' });
  await page.getByTestId('post.scroll').hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i23/e2e/scrolled.png' });
  await page.getByTestId('post.more').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i23/e2e/menu.png' });
  console.log('errors', errors);
});
