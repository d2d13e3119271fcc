/*
 * Walks the account deletion in the browser to its two endings, a refusal and a completed
 * deletion. Both tests share one path that signs in by SMS and stops just short of the final
 * button, so each test adds its own last click and checks. The page runs on an installed clock,
 * which lets the countdown before deletion be skipped instead of waited out. The list from
 * watchErrors is started before that path and must still be empty at the end.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** Signs in, opens the deletion from account security, waits out the countdown and picks a reason. */
async function upToDone(page: Page, phone: string) {
  // Has to come before the first navigation, so that the timers the page starts are under the
  // test's control when the countdown is run forward.
  await page.clock.install();
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, phone);
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.security').click();
  await page.getByTestId('account_index.delete').click();
  const start = page.getByTestId('account_delete.start');
  await expect(start).toHaveText('Start deletion (10s)');
  // Fires the timers due in the next 10 × 1000 ms, which covers the whole 10s on the label.
  await page.clock.runFor(10_000);
  await expect(start).toHaveText('Start deletion');
  await start.click();
  await page.getByTestId('delete_remind.confirm').click();
  await page.getByTestId('account_delete.reason.1').click();
  await expect(page.getByTestId('account_delete.reason.1')).toHaveAttribute('aria-checked', 'true');
}

test('Dana is in a penalty period: the deletion is refused and she stays', async ({ page }) => {
  const errors = watchErrors(page);
  await upToDone(page, '13800000021');
  await page.getByTestId('account_delete.done').click();
  await expect(page.getByTestId('loading.text')).toHaveText(
    /^Your account is under a penalty; you can delete it after .+$/,
  );
  await expect(page.getByTestId('account_delete.done')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Ben deletes his account, lands on the sign-in, and signing in again restores it', async ({ page }) => {
  const errors = watchErrors(page);
  await upToDone(page, '13800000002');
  await page.getByTestId('account_delete.personal_reason').fill('Taking a break');
  await page.getByTestId('account_delete.done').click();
  await expect(page.getByTestId('loading.text')).toHaveText(
    'Logout complete! If you log in to tobla again within 30 days, your account will be automatically restored',
  );
  await expect(page.getByTestId('login')).toBeVisible();
  // Nothing of his stays beneath the sign-in.
  await expect(page.getByTestId('page./my_account_delete')).toHaveCount(0);
  await expect(page.getByTestId('page./my_account_index')).toHaveCount(0);
  await expect(page.getByTestId('main.tab.4')).toHaveCount(0);

  // The same number as before, so the nickname Ben below shows that the old account is back and
  // not a fresh one in its place.
  await signInBySms(page, '13800000002');
  await page.getByTestId('main.tab.4').click();
  await expect(page.getByTestId('my_index.nickname')).toHaveText('Ben');
  expect(errors).toEqual([]);
});
