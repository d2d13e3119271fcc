import { expect, test } from '@playwright/test';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('Chen unlinks his WeChat and links it again', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  // The browser's stand-in WeChat answers with Chen's own WeChat account.
  await page.addInitScript(() => {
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

  const bind = page.waitForRequest((r) => r.url().includes('/api/security/sso/bind/wechat'));
  await page.getByTestId('account_index.wechat').click();
  expect(new URL((await bind).url()).searchParams.get('code')).toBe('wx-20');
  await expect(wechat).toHaveText('Linked');
  await page.screenshot({ path: 'e2e/.results/account_index.png' });
  expect(errors).toEqual([]);
});
