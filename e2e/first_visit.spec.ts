import { expect, test } from '@playwright/test';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test("the browser's back button on the shell asks for a second press, which leaves", async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('about:blank');
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('loading.toast')).toHaveText('Press again to exit');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('main')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
  expect(errors).toEqual([]);
});
