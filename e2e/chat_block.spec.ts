/*
 * Follows a block and its lifting from both ends of one chat, with each member in a browser
 * context of their own. The block is set and lifted by direct API calls in Ben's name while his
 * chat stays open, and Alex writes through the page. What Ben must not receive is checked only
 * after a later message has reached him, and once more after a reload.
 */
import { expect, test, type Browser, type Page } from './fixtures';

import { control, openMessageTab, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

const member = async (browser: Browser, phone: string) =>
  openMessageTab(await (await browser.newContext()).newPage(), phone);

const rows = (page: Page) => page.getByTestId(/^chat\.row\.[^.]+$/);

test('a block stops the chat both ways: the sender sees the refusal once, the peer gets nothing', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  // Ben wrote to Alex before he blocked him.
  await control(request, 'im-send', {
    from: 'tobla_102',
    to: 'tobla_101',
    body: { type: 'txt', content: 'Hi Alex' },
    attributes: { nickname: 'Ben', avatar: '', vipLevel: 0 },
  });
  const ben = await member(browser, '13800000002');
  const benErrors = watchErrors(ben);
  await ben.getByTestId('message.row.tobla_101').click();
  await expect(rows(ben)).toHaveCount(1);
  // Ben's own token, read from his page's storage, lets the plain API calls below act as him.
  const token = await ben.evaluate(() => localStorage.getItem('tobla-secure:token'));
  const as = { headers: { Authorization: `Bearer ${token}` } };
  expect((await request.post('/api/user/block?otherId=101', as)).ok()).toBeTruthy();

  const alex = await member(browser, '13800000001');
  const alexErrors = watchErrors(alex);
  await alex.getByTestId('message.row.tobla_102').click();
  await expect(rows(alex)).toHaveCount(1);
  for (const text of ['Are you there?', 'Hello?']) {
    await alex.getByTestId('chat.input.text').fill(text);
    await alex.getByTestId('chat.input.send').click();
  }
  // One earlier message plus the two just sent: refused messages stay in the sender's own list.
  await expect(rows(alex)).toHaveCount(3);
  await expect(alex.getByTestId(/^chat\.row\.[^.]+\.state\.refused$/)).toHaveCount(2);
  // A refusal is final, unlike a failed send, so neither row may offer a resend.
  await expect(alex.getByTestId(/^chat\.row\.[^.]+\.state\.resend$/)).toHaveCount(0);
  await expect(alex.getByTestId('chat.refused')).toHaveCount(1);
  await expect(alex.getByTestId('chat.refused')).toHaveText(
    'Not delivered: one of you has blocked the other',
  );

  // Lifted, the block lets the next message through; live it comes after all that went before.
  expect((await request.post('/api/user/unblock?otherId=101', as)).ok()).toBeTruthy();
  await alex.getByTestId('chat.input.text').fill('Saturday then');
  await alex.getByTestId('chat.input.send').click();
  await expect(rows(ben).getByText('Saturday then')).toBeVisible();
  // Ben's list goes from one row to two. With the later message already here, a refused one can no
  // longer be merely on its way.
  await expect(rows(ben)).toHaveCount(2);
  await expect(ben.getByText('Are you there?')).toHaveCount(0);

  // A reload drops what the page held in memory, so the chat is built anew and must still lack the
  // refused messages.
  await ben.reload();
  await ben.getByTestId('main.tab.3').click();
  await ben.getByTestId('message.row.tobla_101').click();
  await expect(rows(ben).getByText('Saturday then')).toBeVisible();
  await expect(rows(ben)).toHaveCount(2);
  await expect(ben.getByText('Hello?')).toHaveCount(0);
  expect([...benErrors, ...alexErrors]).toEqual([]);
});
