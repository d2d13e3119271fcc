/*
 * Drives the signed-in home page through Playwright: its three tabs, the publish button and a
 * banner. Before each test the server is reset and given the SMS code 123456, which sign-in then
 * depends on. The long first test is one continuous walk, so each step starts on the tab and
 * scroll position the previous one left. Feed loads are checked by catching the request itself and
 * reading its cursor, while the other tests look at a banned member and at the English dark theme.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** The next feed request of this path, with its query. */
function feedRequest(page: Page, path: string) {
  // Compares the path alone, so any query matches. Call it before the action that triggers the
  // load, because a request sent before the wait begins is not seen.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/api${path}`);
}

/**
 * Gives null when the query has no cursor, so comparing with '0' fails for a missing cursor as
 * well as for a later page.
 */
const cursorOf = (url: string) => new URL(url).searchParams.get('cursor');

/** A drag with the mouse: the browser build's touch stand-in for lists and tab views. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Twelve intermediate moves make the page see a gradual drag; without steps the pointer would
  // jump to the end in a single move.
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

test('open the feed', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, language_code: 'zh', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');

  // Banners, the member's circles and the interested grid.
  const home = page.getByTestId('page./home_home_index');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
  await expect(page.getByTestId('home.circle.1')).toBeVisible();
  await expect(
    page
      .getByTestId('home.interested')
      .getByTestId(/^post_card\.\d+\.image$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('home.tab.0')).toHaveText('兴趣');

  // Started again while the banners are held back: the kept banners and circles show meanwhile.
  let release = () => {};
  // A promise executor runs at once, so release is already the resolver when the route below
  // starts waiting on it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/app/banner/list', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
  await expect(page.getByTestId('home.circle.1')).toBeVisible();
  // Lets the held request go on. The route stays registered, but its promise is now resolved, so
  // later banner requests pass straight through.
  release();

  // Each tab loads its first page when first shown: by tap, then by swipe.
  const following = feedRequest(page, '/post/page/following');
  await page.getByTestId('home.tab.1').click();
  expect(cursorOf((await following).url())).toBe('0');
  await expect(
    page
      .getByTestId('home.follow')
      .getByTestId(/^post_card\.\d+\.image$/)
      .first(),
  ).toBeVisible();
  const square = feedRequest(page, '/post/page/square');
  // A swipe that begins on a card moves the tab and opens nothing.
  await drag(page, [300, 500], [40, 500]);
  // The drag runs 260 pixels to the left, and cursor 0 shows that the newly shown tab asked for
  // its first page.
  expect(cursorOf((await square).url())).toBe('0');
  await expect(page.getByTestId('home.tab.2.bar')).toBeVisible();
  const squareList = page.getByTestId('home.square');
  await expect(squareList.getByTestId(/^post_card\.\d+\.image$/).first()).toBeVisible();
  await expect(page.getByTestId('page./post_post_index')).toHaveCount(0);

  // Pull down: page 1 again.
  const again = feedRequest(page, '/post/page/square');
  await drag(page, [187, 300], [187, 560]);
  expect(cursorOf((await again).url())).toBe('0');

  // To the end of the feed.
  const footer = page.getByTestId('home.square.footer.text');
  // The whole block is retried: each pass scrolls up to 4000 pixels and gives the footer one
  // second to show the end text. A single wheel turn would reach only the end of the pages loaded
  // so far.
  await expect(async () => {
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 4000);
    await expect(footer).toHaveText('没有更多数据了', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/.results/home_square_end.png' });

  // A card opens its post.
  const card = squareList.getByTestId(/^post_card\.\d+\.picture$/).last();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('page./post_post_index')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  // Chen may post: the composer opens.
  await page.getByTestId('home.publish').click();
  await expect(page.getByTestId('page./post_post_new')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});

test('a banned member gets the notice, and the tab back after it', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000021');
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  await page.getByTestId('home.publish').click();
  // The \S at the end demands some remaining time after the colon, so a notice with an empty value
  // does not match.
  const notice = page.getByText(/^Your post have been banned, remaining: \S/);
  await expect(notice).toBeVisible();
  // The notice has to go away by itself within four seconds; only then is the tab bar tried again.
  await expect(notice).toBeHidden({ timeout: 4000 });
  await expect(page.getByTestId('page./post_post_new')).toHaveCount(0);
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('home.tab.2.bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('in English and the dark theme', async ({ page }) => {
  await seedStore(page, { first_open: true, language_code: 'en', theme_code: 'dark', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  const home = page.getByTestId('page./home_home_index');
  await expect(home).toBeVisible();
  for (const [i, label] of ['Interested', 'Follow', 'Recommended'].entries()) {
    await expect(page.getByTestId(`home.tab.${i}`)).toHaveAccessibleName(label);
  }
  await expect(page.getByTestId('home.publish')).toHaveText('Post');
  const fill = await home.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Takes the channels out of the computed colour string. For example, rgb(18, 18, 18) adds up to
  // 54 and passes the limit of 150, while white adds up to 765 and fails.
  const [r, g, b] = fill.match(/\d+/g)!.map(Number);
  expect(r + g + b).toBeLessThan(150);
  await page.screenshot({ path: 'e2e/.results/home_dark.png' });

  // A banner opens its page in the app's browser.
  await page.getByTestId('home.banner.page.0').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('browser');
  await page.goBack();
  await expect(home).toBeVisible();
});
