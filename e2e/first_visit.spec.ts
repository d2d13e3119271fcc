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

test('in the dark theme the terms page is dark text on white', async ({ page }) => {
  await seedStore(page, { first_open: true, theme_code: 'dark' });
  await page.goto('/');
  await page.getByTestId('login.terms.accept').click();
  await page.getByTestId('login.terms.user').click();
  const pane = page.locator('iframe[data-testid="web_view.page"]');
  await expect(pane).toBeVisible();
  expect(await pane.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  const inside = page.frameLocator('iframe[data-testid="web_view.page"]').locator('body');
  await expect(inside).toBeVisible();
  expect(await inside.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
});
