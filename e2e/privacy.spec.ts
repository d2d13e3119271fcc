/*
 * Checks that privacy choices outlive the screen they are made on, and that the block list follows
 * the server's answers. The test opens the privacy screen by route, changes the nearby choice and
 * a switch, leaves and returns, then swipes two members in the block list: one is unblocked, the
 * other is refused and comes back. The count shown on the privacy screen ties the two screens
 * together.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** Opens a screen by its route, as its entry on another screen would. */
async function openRoute(page: Page, name: string) {
  // The callback runs in the browser, so the route is handed over as an argument.
  await page.evaluate((route) => {
    (window as unknown as { __tobla: { to: (name: string) => void } }).__tobla.to(route);
  }, name);
  await expect(page.getByTestId(`page.${name}`)).toBeVisible();
}

/** Drags a row to the left far enough to show its trailing action. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 px each: in a row whose right edge is at 375, the pointer goes from 355 to
  // 155.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}

async function unblock(page: Page, userId: number) {
  await swipeLeft(page, page.getByTestId(`privacy_blocklist.${userId}`));
  const action = page.getByTestId(`privacy_blocklist.${userId}.delete`);
  await expect(action).toHaveText('Delete');
  await action.click();
  // The first tap just changes the label and the second one unblocks. Waiting for the new label
  // keeps the two taps apart.
  await expect(action).toHaveText('Confirm delete');
  await action.click();
}

test('privacy: the nearby choice and a switch are kept; the block list unblocks by swipe', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Set before the app's scripts run, as openRoute needs window.__tobla once the app is up.
  await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  await openRoute(page, '/my_privacy_index');
  await expect(page.getByTestId('privacy.blocklist.count')).toHaveText('3 / 100');
  await expect(page.getByTestId('privacy.nearby.default.tick')).toBeVisible();
  await page.getByTestId('privacy.nearby.deny').click();
  await expect(page.getByTestId('privacy.nearby.deny.tick')).toBeVisible();
  const online = page.getByTestId('privacy.online.switch');
  const saved = page.waitForResponse((r) => r.url().includes('/user/setting?hiddenOnline=true'));
  await online.click();
  // The server has answered before the test leaves the screen, so the return visit cannot overtake
  // the save.
  await saved;
  await page.screenshot({ path: 'e2e/.results/privacy_index.png' });

  // Leave and come back: both are kept.
  await page.getByTestId('page./my_privacy_index.appbar.back').click();
  // With the old screen gone, the checks below read a newly opened one.
  await expect(page.getByTestId('page./my_privacy_index')).toHaveCount(0);
  await openRoute(page, '/my_privacy_index');
  await expect(page.getByTestId('privacy.nearby.deny.tick')).toBeVisible();
  await expect(page.getByTestId('privacy.nearby.default.tick')).toHaveCount(0);
  await expect(page.getByRole('switch').first()).toBeChecked();

  // The block list: a swipe unblocks Cai, and the count follows on the way back.
  await page.getByTestId('privacy.blocklist').click();
  await expect(page.getByTestId('page./my_privacy_blocklist')).toBeVisible();
  await expect(page.getByTestId('privacy_blocklist.163.nickname')).toHaveText('Cai');
  await page.screenshot({ path: 'e2e/.results/privacy_blocklist.png' });
  await unblock(page, 163);
  await expect(page.getByTestId('privacy_blocklist.163')).toHaveCount(0);

  // A refused unblock brings the row back.
  await control(request, 'next-code', { code: 'B0001', message: 'Try again later', path: '/user/unblock' });
  await unblock(page, 400);
  await expect(page.getByTestId('privacy_blocklist.400')).toBeVisible();

  await page.getByTestId('page./my_privacy_blocklist.appbar.back').click();
  // Three less Cai makes 2; the refused unblock takes nothing off.
  await expect(page.getByTestId('privacy.blocklist.count')).toHaveText('2 / 100');
  expect(errors).toEqual([]);
});
