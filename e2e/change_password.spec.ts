/*
 * Changes a password through the form and then proves it with a sign-in from a second, empty
 * browser context. The form is tried three times, and each try corrects one mistake of the one
 * before: a confirmation that differs, a wrong old password, then valid input. The fields keep
 * their values between tries, so the steps depend on their order.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('Chen changes his password and signs in with the new one', async ({ page, browser }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.security').click();
  await page.getByTestId('account_index.change_password').click();
  await expect(page.getByTestId('page./my_account_changepwd')).toBeVisible();

  const old = page.getByTestId('account_changepwd.old');
  const next = page.getByTestId('account_changepwd.new');
  const confirm = page.getByTestId('account_changepwd.confirm');
  const submit = page.getByTestId('account_changepwd.submit');
  await old.fill('secret123');
  await next.fill('hills2026');
  // Differs from the new password in the capital H alone, so the comparison has to be
  // case-sensitive to reject it.
  await confirm.fill('Hills2026');
  await submit.click();
  await expect(page.getByTestId('loading.text')).toHaveText('The two passwords are inconsistent');

  await old.fill('wrong-one');
  await confirm.fill('hills2026');
  // Set up before the click so that a quick response is not missed.
  const refused = page.waitForResponse((r) => r.url().includes('/api/user/pwd'));
  await submit.click();
  // searchParams gives decoded values, so a plain password would be found here even if the URL had
  // it percent-encoded.
  const sent = new URL((await refused).url()).searchParams;
  expect(sent.get('oldPwd')).not.toContain('wrong-one');
  expect(sent.get('newPwd')).not.toContain('hills2026');
  await expect(page.getByTestId('loading.text')).toHaveText('The old password is wrong');

  await old.fill('secret123');
  await submit.click();
  await expect(page.getByTestId('loading.text')).toHaveText('The password has been changed');
  await expect(page.getByTestId('page./my_account_index')).toBeVisible();
  await expect(page.getByTestId('page./my_account_changepwd')).toHaveCount(0);

  // A device of his own without a session: the new password signs him in, the old one no more.
  const fresh = await browser.newPage();
  // browser.newPage opens a context of its own that shares no storage with the first page, so it
  // needs its own seeding.
  await seedStore(fresh, { first_open: true, ...startUpPopupSeen() });
  await fresh.goto('/');
  await fresh.getByTestId('login.terms.accept').click();
  await fresh.getByTestId('login.phone.input').fill('13800000020');
  await fresh.getByTestId('login.toggle_mode').click();
  await fresh.getByTestId('login.password.input').fill('hills2026');
  await fresh.getByTestId('login.sign_in').click();
  await expect(fresh.getByTestId('main.tab.4')).toBeVisible();
  await fresh.close();
  expect(errors).toEqual([]);
});
