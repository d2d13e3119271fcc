/*
 * Drives sign-in through outside accounts, with the providers' answers planted in localStorage.
 * The server is reset before each test; openSignIn then plants the answers, loads the app and
 * accepts the terms, so a test starts at the sign-in buttons. The planted code or openId decides
 * the branch: "wx-new" leads through phone binding and a first password, while "wx-20" and "qq-20"
 * land in the shell.
 */
import { expect, test, type Page } from './fixtures';

import { control, watchErrors } from './helpers';

/**
 * Past the welcome slides, with the stand-in WeChat answering `code` to every authorisation (and
 * the stand-in QQ signing in `qqOpenId`, with its access token).
 */
async function openSignIn(page: Page, code: string, qqOpenId = 'qq-new') {
  // Registered before goto, because an init script runs ahead of the page's own scripts and the
  // app must find these values when it first loads. The values go in as an argument, since the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript(
    ([wechatCode, openId]) => {
      // Init scripts run in child frames too; the top window alone writes the store.
      if (window.top !== window) return;
      localStorage.setItem('tobla:first_open', 'true');
      localStorage.setItem(
        'tobla-fake:social',
        JSON.stringify({ wechat: { code: wechatCode }, qq: { openId } }),
      );
    },
    [code, qqOpenId],
  );
  await page.goto('/');
  await page.getByTestId('login.terms.accept').click();
  await expect(page.getByTestId('login.terms.pop')).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('a new WeChat member binds a phone, sets a first password and reaches the first profile', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignIn(page, 'wx-new');
  await page.getByTestId('login.wechat').click();

  await expect(page.getByTestId('register_phone')).toBeVisible();
  await page.getByTestId('register_phone.phone.input').fill('13700000077');
  await page.getByTestId('register_phone.send_code').click();
  await expect(page.getByTestId('register_phone.send_code')).toContainText(/\d/, { timeout: 5000 });
  await page.getByTestId('register_phone.code.input').fill('123456');
  await page.getByTestId('register_phone.next').click();

  await expect(page.getByTestId('register_pwd')).toBeVisible();
  await expect(page.getByTestId('register_pwd.heading.subtitle')).toHaveText(/ 13700000077$/);
  // The phone is bound but the password is not set yet, so no identity may be stored at this
  // point.
  expect(await page.evaluate(() => localStorage.getItem('tobla-secure:sso_identity'))).toBeNull();
  await page.getByTestId('register_pwd.password.input').fill('secret123');
  await page.getByTestId('register_pwd.repeat.input').fill('secret123');
  await page.getByTestId('register_pwd.next').click();

  await expect(
    page.getByTestId('page./system_register_profile').or(page.getByTestId('register_profile')),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/outside_sign_in.png' });
  expect(errors).toEqual([]);
});

test('a known WeChat account goes straight into the shell', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page, 'wx-20');
  await page.getByTestId('login.wechat').click();
  await expect(page.getByTestId('main')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a known QQ account goes straight into the shell', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignIn(page, 'wx-new', 'qq-20');
  const signIn = page.waitForRequest((r) => r.url().includes('/api/sso/login/qq'));
  await page.getByTestId('login.qq').click();
  // The token is "qq-token." followed by the planted openId, which ties the request to this
  // account.
  expect(new URL((await signIn).url()).searchParams.get('accessToken')).toBe('qq-token.qq-20');
  await expect(page.getByTestId('main')).toBeVisible();
  expect(errors).toEqual([]);
});
