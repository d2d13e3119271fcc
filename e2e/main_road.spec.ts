/*
 * Walks the main way into the app: a first sign-in by SMS code to the tabbed shell, then a restart
 * with the session stored, then a restart with that session refused. The second test builds on its
 * own sign-in, because the stored session it needs is made by that first pass. Both tests start
 * from a reset server that has been given a fixed code.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('a member signs in by SMS code and lands in the five-tab shell', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await expect(page.getByTestId('login.terms.pop')).toBeVisible();
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  for (let i = 0; i < 5; i++) await expect(page.getByTestId(`main.tab.${i}`)).toBeVisible();
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  await page.getByTestId('main.tab.4').click();
  await expect(page.getByTestId('page./my_my_index')).toBeVisible();
  // The home page has to be gone from the tree, not just covered, once another tab is chosen.
  await expect(page.getByTestId('page./home_home_index')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.results/shell.png' });
  expect(errors).toEqual([]);
});

test('a returning member goes straight to the shell; an expired session comes back to sign-in', async ({
  page,
  request,
}) => {
  // Sign in once to get a real token, then start again with it stored.
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  // A reload keeps the browser's storage, so the session from the sign-in above is what lets the
  // shell open without the terms pop-up.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('login.terms.pop')).toHaveCount(0);

  // The refusal is set up before the reload, so the profile request made while the app starts can
  // meet it.
  await control(request, 'next-code', {
    code: 'U0000',
    message: 'Please sign in again',
    path: '/user/profile',
  });
  await page.reload();
  await expect(page.getByTestId('login.terms.pop')).toBeVisible();
  // The number typed at the first sign-in is still filled in after the session is lost.
  await expect(page.getByTestId('login.phone.input')).toHaveValue('13800000020');
  // The sign-in screen replaced the whole stack: no shell is left beneath it.
  await expect(page.getByTestId('main')).toHaveCount(0);
});
