/*
 * Moves an account to another phone number in two stages: the current number is confirmed first,
 * then the new one is proved with a code. Each stage is tried once with wrong input and once with
 * right input, on the same open page. An installed clock lets the pause before another code can be
 * requested pass at once.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('Chen moves his account to a new number with the code sent to it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.security').click();
  await page.getByTestId('account_index.change_phone').click();
  await expect(page.getByTestId('page./my_account_changephone')).toBeVisible();

  await page.getByTestId('account_changephone.current').fill('13800000021');
  await page.getByTestId('account_changephone.confirm').click();
  await expect(page.getByTestId('loading.text')).toHaveText('Input error of original mobile phone number');
  // Replaces the wrong number, which ended in 21, with the one used at sign-in.
  await page.getByTestId('account_changephone.current').fill('13800000020');
  await expect(page.getByTestId('account_changephone.current.counter')).toHaveText('11/11');
  await page.getByTestId('account_changephone.confirm').click();

  await page.getByTestId('account_changephone.phone.input').fill('13800000099');
  const send = page.getByTestId('account_changephone.send_code');
  await send.click();
  await expect(send).toContainText('59');
  // The label has been seen at 59, so 60 000 ms outlasts what is left of the countdown and the
  // button must offer a new code.
  await page.clock.runFor(60_000);
  await expect(send).toHaveText('Get Pin Number');

  await page.getByTestId('account_changephone.code.input').fill('000000');
  await page.getByTestId('account_changephone.submit').click();
  await expect(page.getByTestId('loading.text')).toHaveText('The code is wrong or has expired');
  // The new number survives the failed try, so the next one needs just the code, 123456 as set in
  // beforeEach.
  await expect(page.getByTestId('account_changephone.phone.input')).toHaveValue('13800000099');

  await page.getByTestId('account_changephone.code.input').fill('123456');
  await page.getByTestId('account_changephone.submit').click();
  await expect(page.getByTestId('page./my_account_index')).toBeVisible();
  // The masked form keeps the first three and last four digits: 13800000099 becomes 138****0099.
  await expect(page.getByTestId('account_index.phone.value')).toHaveText('138****0099');
  expect(errors).toEqual([]);
});
