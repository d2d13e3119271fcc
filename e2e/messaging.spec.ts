/*
 * Checks that the unread badge on the message tab goes from 1 to 2 when a chat message is sent to
 * the signed-in member. The badge is compared through a helper that keeps switching tabs, so the
 * shell must be visible before it is called.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** The bar reads the count when it is built, so tabs are switched until it shows. */
async function expectBadge(page: Page, text: string) {
  // The whole block is repeated until it passes or 15 seconds run out. The short 500 ms limit
  // inside makes a stale badge fail quickly, leaving time for another round of tab switching.
  await expect(async () => {
    await page.getByTestId('main.tab.1').click();
    await page.getByTestId('main.tab.0').click();
    await expect(page.getByTestId('main.tab.3.icon.badge')).toHaveText(text, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test('the message badge counts chat messages that arrive over the socket', async ({ page, request }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000002');
  await expect(page.getByTestId('main')).toBeVisible();
  await expectBadge(page, '1');

  await control(request, 'im-send', {
    from: 'tobla_120',
    to: 'tobla_102',
    body: { type: 'txt', content: 'Are you coming on Saturday?' },
    attributes: { nickname: 'Chen', avatar: '', vipLevel: 0 },
  });
  // After the reload the count is built afresh and has to include the message just sent.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await expectBadge(page, '2');
  expect(errors).toEqual([]);
});
