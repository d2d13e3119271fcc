/*
 * Walks the follower, like, following, visitor and privacy screens in a browser signed in by SMS
 * code against a reset server. The first test reaches its lists by tapping through the me tab, so
 * it covers that path too, while the second jumps to each screen by route through a hook on
 * window. Both seed the store and set the hook flag before the first page load, then sign in, and
 * finish by expecting the errors gathered on the way to be empty.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

// The store is seeded in each test instead of here, because the second adds a language and a
// theme.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** Opens a screen by its route, as its entry on another screen would. */
async function openRoute(page: Page, name: string) {
  // The callback runs in the browser and cannot close over name, so the route travels as an
  // argument. The app must be loaded first, as __tobla is read from its window.
  await page.evaluate((route) => {
    (window as unknown as { __tobla: { to: (name: string) => void } }).__tobla.to(route);
  }, name);
  await expect(page.getByTestId(`page.${name}`)).toBeVisible();
}

test('from the me tab: followers with follow back and a second page; likes: a row opens the post', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  // Page 2 may be asked for as soon as the list's end comes near.
  const second = page.waitForRequest(
    (r) => r.url().includes('/user/follower/page') && r.url().includes('pageNum=2'),
  );
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.count.follower').click();
  await expect(page.getByTestId('page./my_notify_follower')).toBeVisible();
  await expect(page.getByTestId('page./my_notify_follower.appbar.title')).toHaveText('My followers');
  // Fay is followed already; Dorian, from the crowd, is not.
  await expect(page.getByTestId('notify_follower.140.followed')).toBeVisible();
  // Waiting starts before the tap, since a request sent during the click could otherwise be
  // missed.
  const follow = page.waitForRequest((r) => r.url().includes('/user/follow?following=300'));
  await page.getByTestId('notify_follower.300.follow').click();
  await follow;
  await expect(page.getByTestId('notify_follower.300.followed')).toHaveText('Already Followed');
  await page.screenshot({ path: 'e2e/.results/social_followers.png' });

  // The list's end asks for page 2, whose rows follow the first page's.
  await page.getByTestId('page./my_notify_follower.list').hover();
  // One wheel step may not reach row 102, so scroll and check repeat together; the short inner
  // timeout leaves room for many turns within 15 s.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('notify_follower.102')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await second;

  await page.getByTestId('page./my_notify_follower.appbar.back').click();
  // The list has to be gone before the next count is tapped on the screen beneath it.
  await expect(page.getByTestId('page./my_notify_follower')).toHaveCount(0);

  await page.getByTestId('my_index.count.liking').click();
  await expect(page.getByTestId('page./my_notify_liking')).toBeVisible();
  await expect(page.getByTestId('notify_liking.0.tag')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/social_likes.png' });
  await page.getByTestId('notify_liking.0').click();
  await expect(page.getByTestId('page./post_post_index')).toBeVisible();
  expect(errors).toEqual([]);
});

test('following, visitors and privacy in Chinese and the dark theme', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
  await seedStore(page, { first_open: true, language_code: 'zh', theme_code: 'dark', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  await openRoute(page, '/my_notify_following');
  // Alex follows Chen back; Kai does not.
  await expect(page.getByTestId('notify_following.101.relation')).toHaveText('互相关注');
  await expect(page.getByTestId('notify_following.145.relation')).toHaveText('已关注');
  await page.getByTestId('page./my_notify_following.appbar.back').click();

  await openRoute(page, '/my_notify_visitor');
  await expect(page.getByTestId('page./my_notify_visitor.appbar.title')).toHaveText('最近访客');
  // The selector matches the two ends of the test id, so the check depends on no particular
  // visitor.
  await expect(page.locator('[data-testid^="notify_visitor."][data-testid$=".time"]').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/social_visitors_dark.png' });
  await page.getByTestId('page./my_notify_visitor.appbar.back').click();

  await openRoute(page, '/my_privacy_index');
  await expect(page.getByTestId('page./my_privacy_index.appbar.title')).toHaveText('隐私设置');
  await page.screenshot({ path: 'e2e/.results/privacy_dark.png' });
  expect(errors).toEqual([]);
});
