/*
 * Walks the reply and likes lists behind the count bars of the message tab. One helper does both:
 * it compares the badge with the highlighted rows, loads the second page, opens a post from it and
 * returns until the badge is gone. The caller must already be on the message tab, and the helper
 * ends there again, which lets the two walks follow each other.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test.use({ locale: 'zh-CN' });

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** Opens a count bar's list, checks its highlighted unread rows, pages on, opens a post and comes back. */
async function walkList(page: Page, bar: 'reply' | 'likes', screen: string, unread: number, words: RegExp) {
  const badge = page.getByTestId(`message.bar.${bar}.icon.badge`);
  await expect(badge).toHaveText(String(unread));
  await page.getByTestId(`message.bar.${bar}`).click();
  const item = (i: number) => page.getByTestId(`${screen}.item.${i}`);
  await expect(item(0)).toBeVisible();
  await expect(item(0).getByTestId(`${screen}.item.0.what`)).toHaveText(words);
  // Unread rows come first and are tinted: with 2 unread, rows 0 and 1 have a background and row 2
  // is transparent.
  for (let i = 0; i < unread; i++) await expect(item(i)).not.toHaveCSS('background-color', TRANSPARENT);
  await expect(item(unread)).toHaveCSS('background-color', TRANSPARENT);

  // Pulling up at the end brings the second page.
  const second = page.waitForRequest((r) => r.url().includes('pageNum=2'));
  // Puts the pointer over the list, as wheel events go to what lies under it.
  await page.getByTestId(`${screen}.list`).hover();
  // One turn of the wheel may come before the list can grow, so it is repeated until row 20, the
  // twenty-first, is visible.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(item(20)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The wait was set up before the scrolling began, so a request sent during the first turn still
  // counts.
  await second;

  await item(20).click();
  await expect(page.getByTestId('page./post_post_index')).toBeVisible();
  await page.goBack();
  // Row 20 must be in view straight after going back, so the list keeps the loaded rows while the
  // post is open.
  await expect(item(20)).toBeVisible();
  await page.getByTestId(`${screen}.appbar.back`).click();
  // Read now: the count is fetched again on return.
  await expect(badge).toBeHidden();
}

test('the replies and likes lists from the message tab', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.3').click();

  await walkList(page, 'reply', 'notify_reply', 2, /^(commented on|replied to|mentioned you)/);
  await walkList(page, 'likes', 'notify_belike', 5, /^赞了你的(动态|评论)$/);
  expect(errors).toEqual([]);
});
