/*
 * Checks unlinking and linking WeChat on the account security page, first with a server that
 * accepts and then with one told to refuse. The shared setup plants a social sign-in answer in the
 * page's storage before the app starts, so the link has a known code to send. Refusals are armed
 * through control for a single path just before the click that calls it, and the state shown on
 * the page is checked after each outcome.
 */
import { expect, test, type Page } from './fixtures';

import { control, messagesShown, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** Chen signed in, on the account security page; the browser's stand-in WeChat answers with his own account. */
async function openSecurity(page: Page, store: Record<string, unknown>) {
  // The order of the spreads decides who wins: a test's store can replace first_open, while the
  // entries of startUpPopupSeen replace those of the test.
  await seedStore(page, { first_open: true, ...store, ...startUpPopupSeen() });
  await page.addInitScript(() => {
    // An init script runs in each frame and again on each navigation, also in documents such as
    // about:blank where localStorage may be out of reach. The guard keeps the write to the top
    // page, and the prefix matches both http and https.
    if (window.top === window && location.protocol.startsWith('http'))
      localStorage.setItem(
        'tobla-fake:social',
        JSON.stringify({ wechat: { installed: true, code: 'wx-20' } }),
      );
  });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.security').click();
}

test('Chen unlinks his WeChat and links it again', async ({ page }) => {
  const errors = watchErrors(page);
  await openSecurity(page, {});
  await expect(page.getByTestId('page./my_account_index')).toBeVisible();
  await expect(page.getByTestId('account_index.phone.value')).toHaveText('138****0020');
  const wechat = page.getByTestId('account_index.wechat.value');
  await expect(wechat).toHaveText('Linked');
  await expect(page.getByTestId('account_index.qq.value')).toHaveText('Linked');

  await page.getByTestId('account_index.wechat').click();
  await page.getByTestId('unbind_sheet.unbind').click();
  await expect(page.getByTestId('unbind_alert.text')).toHaveText(
    'Once unlinked, you can no longer sign in with Wechat',
  );
  await page.screenshot({ path: 'e2e/.results/account_unbind.png' });
  await page.getByTestId('unbind_alert.confirm').click();
  await expect(page.getByTestId('unbind_alert.box')).toHaveCount(0);
  await expect(wechat).toHaveText('Not linked');

  // The wait starts before the click, as a request sent before it would be missed. The code in its
  // URL must be wx-20, the one planted in storage by openSecurity.
  const bind = page.waitForRequest((r) => r.url().includes('/api/security/sso/bind/wechat'));
  await page.getByTestId('account_index.wechat').click();
  expect(new URL((await bind).url()).searchParams.get('code')).toBe('wx-20');
  await expect(wechat).toHaveText('Linked');
  await page.screenshot({ path: 'e2e/.results/account_index.png' });
  expect(errors).toEqual([]);
});

test("a refused unlink or link shows one message: the server's, after the screen's words", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openSecurity(page, { language_code: 'en' });
  const wechat = page.getByTestId('account_index.wechat.value');
  await expect(wechat).toHaveText('Linked');

  await page.getByTestId('account_index.wechat').click();
  await page.getByTestId('unbind_sheet.unbind').click();
  await control(request, 'next-code', {
    code: 'A0403',
    message: 'Unlink refused',
    path: '/security/sso/unbind',
  });
  // The whole list is compared, so a second message fails the test just as a wrong one does.
  const refused = await messagesShown(page, () => page.getByTestId('unbind_alert.confirm').click());
  expect(refused).toEqual(['Unbinding failed, Unlink refused']);
  await expect(page.getByTestId('unbind_alert.box')).toBeVisible();
  // The box stayed open after the refusal, so the same button retries. This time the unlink goes
  // through: the armed refusal served one call.
  await page.getByTestId('unbind_alert.confirm').click();
  await expect(wechat).toHaveText('Not linked');

  await control(request, 'next-code', {
    code: 'A0409',
    message: 'Link refused',
    path: '/security/sso/bind/wechat',
  });
  const linked = await messagesShown(page, () => page.getByTestId('account_index.wechat').click());
  expect(linked).toEqual(['Binding failed, Link refused']);
  await expect(wechat).toHaveText('Not linked');
  expect(errors).toEqual([]);
});
