/*
 * Goes from the member's menu into the service centre and tries its two ways out: a web page shown
 * inside the app and a chat with customer service. After each one the test steps back and carries
 * on from the screen it returns to, so the order of the steps matters.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('service centre: the recycle bin without a token in its address, the questions and the customer-service chat', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.service').click();
  await expect(page.getByTestId('page./my_service_index')).toBeVisible();

  await page.getByTestId('service_index.recycle').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Post recycle bin');
  const src = await page.getByTestId('web_view.page').getAttribute('src');
  // The `$` allows nothing after `recycle`, so an added query string of any kind fails here. The
  // next check names the token so that its failure speaks for itself.
  expect(src).toMatch(/\/site\/tobla\/recycle$/);
  expect(src).not.toContain('token');
  await page.getByTestId('web_view.back').click();

  await page.getByTestId('service_index.manual').click();
  await expect(page.getByTestId('page./my_service_man')).toBeVisible();
  await expect(page.getByTestId('service_man.chat')).toHaveCount(0);
  // The chat entry isn't rendered until this title is clicked, as the zero count above shows.
  await page.getByTestId('service_man.other.title').click();
  const kefu = page.waitForResponse((r) => r.url().endsWith('/api/app/kefu'));
  await page.getByTestId('service_man.chat').click();
  // The chat page is looked for once this answer is in.
  await kefu;
  await expect(page.getByTestId('page./message_message_chat')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/service_chat.png' });
  // The chat must have been opened on top of the questions page, so one step back uncovers it
  // again.
  await page.goBack();
  await expect(page.getByTestId('page./my_service_man')).toBeVisible();
  expect(errors).toEqual([]);
});
