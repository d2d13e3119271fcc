/*
 * Browser checks of a first visit: leaving the shell with the back button, the colours of the
 * terms page under the dark theme, and the sign-in controls' accessible names in two languages.
 * Each test seeds the store before it first loads the app, because seedStore only registers a
 * script that runs on later page loads. The hook resets the worker's own server and fixes the SMS
 * code that signInBySms types.
 */
import { expect, test } from './fixtures';

import { control, seedStore, shellGuardReady, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test("the browser's back button on the shell asks for a second press, which leaves", async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  // Puts an entry below the app in the history, so that leaving has a page to land on. The seeding
  // script skips it, as its protocol is not http.
  await page.goto('about:blank');
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await shellGuardReady(page);

  await page.evaluate(() => history.back());
  // The hint, and the guard's entry put back at once: the app stays. Watched in the page, frame by
  // frame, so that the second press follows well within the second however busy the machine.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="loading.toast"]') !== null &&
      (history.state as { __depth?: number } | null)?.__depth === 1,
  );
  await expect(page.getByTestId('loading.toast')).toHaveText('Press again to exit');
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
  // Two documents are measured: the background belongs to the iframe element in the app's page,
  // the text colour below to the body inside the frame.
  expect(await pane.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  const inside = page.frameLocator('iframe[data-testid="web_view.page"]').locator('body');
  await expect(inside).toBeVisible();
  expect(await inside.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
});

const languages = [
  {
    locale: 'en-US',
    accept: 'Accept',
    links: ['Terms', 'Policy'],
    box: 'Terms & Policy',
    icons: ['Wechat', 'QQ'],
    toPassword: 'Login with Password',
    eye: 'Password',
  },
  {
    locale: 'zh-CN',
    accept: '我已阅读并同意',
    links: ['用户协议', '隐私政策'],
    box: '用户协议与隐私政策',
    icons: ['微信', 'QQ'],
    toPassword: '用密码登录',
    eye: '输入密码',
  },
];

for (const l of languages) {
  test.describe(l.locale, () => {
    // No language is seeded, so the browser's locale is all that tells the two runs apart.
    test.use({ locale: l.locale });
    test(`the sign-in screen's controls are found by role and name (${l.locale})`, async ({ page }) => {
      await seedStore(page, { first_open: true });
      await page.goto('/');
      const pop = page.getByTestId('login.terms.pop');
      for (const name of l.links) await expect(pop.getByRole('link', { name })).toBeVisible();
      await pop.getByRole('button', { name: l.accept }).click();
      await expect(pop).toBeHidden();

      for (const name of l.links) await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
      await expect(page.getByRole('checkbox', { name: l.box })).toBeChecked();
      for (const name of l.icons) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      await page.getByRole('button', { name: l.toPassword }).click();
      // Without `exact` the name matches as a substring, so "Password" would also fit "Login with
      // Password".
      await expect(page.getByRole('button', { name: l.eye, exact: true })).toBeVisible();
    });
  });
}
