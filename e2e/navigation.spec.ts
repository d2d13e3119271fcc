import { expect, test } from './fixtures';

import { control, signInBySms, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test("the browser's back button closes the top route and keeps the screen beneath as it was", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  await page.getByTestId('login.terms.accept').click();
  await page.getByTestId('login.phone.input').fill('13800000020');
  await page.getByTestId('login.terms.user').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Terms');
  await expect(page.locator('iframe[data-testid="web_view.page"]')).toHaveAttribute(
    'sandbox',
    /allow-scripts/,
  );

  await page.goBack();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  await expect(page.getByTestId('login.phone.input')).toHaveValue('13800000020');

  // Closing the page in the app rewinds the browser's history too, so back does not reopen it.
  await page.getByTestId('login.terms.privacy').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Policy');
  await page.getByTestId('web_view.back').click();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  await expect(page.getByTestId('login.phone.input')).toHaveValue('13800000020');
  expect(errors).toEqual([]);
});

test("the browser's back button closes a bottom sheet before the screen under it", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await control(request, 'sms-code', { code: '123456' });
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  // A member who has not filled the first profile yet.
  await signInBySms(page, '13800000011');
  await expect(page.getByTestId('register_profile')).toBeVisible();

  await page.getByTestId('register_profile.hometown').click();
  await expect(page.getByTestId('sheet.done')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('sheet.done')).toHaveCount(0);
  await expect(page.getByTestId('register_profile')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a forced update offer stays up through the browser's back button", async ({ page, request }) => {
  await control(request, 'sms-code', { code: '123456' });
  await control(request, 'ad-pops', { enabled: false });
  await control(request, 'release', { version: '9.0.0', isForce: true, changelog: 'Must update' });
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('update.box')).toBeVisible();
  await expect(page.getByTestId('update.cancel')).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('update.box')).toBeVisible();
  await expect(page.getByTestId('main')).toBeVisible();
});
