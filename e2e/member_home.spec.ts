/*
 * Visits other members' homes, reached from the seek tab in one test and from a post's author in
 * the other. The first test follows, unfollows, blocks and chats in one long chain, where each
 * step starts from the state the last one left. The second works on the posts tab and carries the
 * like count read before the tap through to a second visit. Both fix the app's language in the
 * store before signing in.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

const home = (page: Page) => page.getByTestId('page./my_userhome_index');

/**
 * Needs the shell on screen and a member listed as online on the seek tab; returns once the home
 * is visible.
 */
async function openFromSeek(page: Page, userId: number) {
  await page.getByTestId('main.tab.2').click();
  await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  const row = page.getByTestId(`seek.online.${userId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(home(page)).toBeVisible();
}

test("a member's home: header, follow, block states and chat", async ({ page }) => {
  const errors = watchErrors(page);
  // The expected labels in this test are Chinese, so they depend on this language code.
  await seedStore(page, { first_open: true, language_code: 'zh', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  // Nora, from the seek tab: his header and facts.
  await openFromSeek(page, 148);
  await expect(page.getByTestId('userhome.nickname')).toHaveText('Nora');
  await expect(page.getByTestId('userhome.facts')).toContainText('岁');
  await expect(page.getByTestId('userhome.tab.0')).toHaveText('个人信息');
  await page.screenshot({ path: 'e2e/.results/member_home.png' });

  // Follow, and it holds after leaving and coming back.
  const follow = page.getByTestId('userhome.follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await page.getByTestId('userhome.back').click();
  // Waiting for the home to go away makes sure the follow label below is read from a newly opened
  // home and not from the one being closed.
  await expect(home(page)).toHaveCount(0);
  // Back leads to the seek tab, so the row can be tapped without going through the tab bar again.
  await page.getByTestId('seek.online.148').click();
  await expect(page.getByTestId('userhome.follow')).toHaveText('已关注');

  // Unfollow through the pop-up.
  await page.getByTestId('userhome.follow').click();
  await expect(page.getByTestId('userhome.unfollow')).toContainText('确定不再关注 Nora ?');
  await page.getByTestId('userhome.unfollow.confirm').click();
  await expect(page.getByTestId('userhome.unfollow')).toHaveCount(0);
  await expect(page.getByTestId('userhome.follow')).toHaveText('关注');

  // Block: the blocking view, then unblock from the sheet.
  await page.getByTestId('userhome.more_icon').click();
  await expect(page.getByTestId('userhome.more.block')).toHaveText('屏蔽');
  await page.getByTestId('userhome.more.block').click();
  // The sheet must be gone before the page under it is checked and the more icon is tapped again.
  await expect(page.getByTestId('userhome.more')).toHaveCount(0);
  await expect(page.getByTestId('userhome.blocking')).toBeVisible();
  await expect(page.getByTestId('userhome.follow')).toHaveCount(0);
  // The block row is a toggle: its label changes from 屏蔽 to 解除屏蔽 once the member is blocked, and
  // the same test id serves both ways.
  await page.getByTestId('userhome.more_icon').click();
  await expect(page.getByTestId('userhome.more.block')).toHaveText('解除屏蔽');
  await page.getByTestId('userhome.more.block').click();
  await expect(page.getByTestId('userhome.tabbar')).toBeVisible();
  await expect(page.getByTestId('userhome.follow')).toBeVisible();

  // Block again, then browse anyway.
  await page.getByTestId('userhome.more_icon').click();
  await page.getByTestId('userhome.more.block').click();
  await expect(page.getByTestId('userhome.blocking')).toBeVisible();
  // Browsing brings back the tab bar and the follow button with no tap on the block row, unlike
  // the unblocking above.
  await page.getByTestId('userhome.browse').click();
  await expect(page.getByTestId('userhome.tabbar')).toBeVisible();
  await expect(page.getByTestId('userhome.follow')).toBeVisible();

  // Chat opens the chat route; back returns here.
  await page.getByTestId('userhome.chat').click();
  await expect(page.getByTestId('page./message_message_chat')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  expect(errors).toEqual([]);
});

test("a member's posts: cards with an advert, paging, a like that holds, the circle chip", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, language_code: 'en', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();

  // Dale, from his newest post in Running.
  await page.getByTestId('home.circle.6').click();
  await expect(page.getByTestId('circle_home.header')).toBeVisible();
  // The id of the post sits between the fixed start and end of the test id, so this matches an
  // author whatever the post; first() takes the top card.
  await page.locator('[data-testid^="post_list_card."][data-testid$=".author"]').first().click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('userhome.nickname')).toHaveText('Dale');

  // The Posts tab: cards, and the advert after the fourth.
  const firstPage = page.waitForRequest(
    (r) => r.url().includes('/post/page/personal') && r.url().includes('cursor=0'),
  );
  // The request wait above is armed before this tap, which is what loads the page with cursor 0.
  await page.getByTestId('userhome.tab.1').click();
  await firstPage;
  const posts = page.getByTestId('userhome.posts');
  // Each card is represented by its like button here, so cards.first() is the thing to tap as well
  // as the place to look for the count.
  const cards = posts.locator('[data-testid^="post_list_card."][data-testid$=".like"]');
  await expect(cards.first()).toBeVisible();
  // Being in the tree is enough for the advert; it doesn't have to be visible.
  await expect(posts.getByTestId('feed_ad.101')).toBeAttached();
  await page.screenshot({ path: 'e2e/.results/member_home_posts.png' });

  // A like raises the count.
  const like = cards.first();
  // Reads the count as a number, so the check after the tap can be relative: a post showing 4 must
  // show 5.
  const countOf = async () => Number(await like.locator('[data-testid$=".like.count"]').innerText());
  const before = await countOf();
  await like.click();
  await expect(like.locator('[data-testid$=".like.count"]')).toHaveText(String(before + 1));

  // The second page comes on scrolling.
  const second = page.waitForRequest(
    (r) => r.url().includes('/post/page/personal') && !r.url().includes('cursor=0'),
  );
  // Wheel events go to whatever is under the pointer, so it is first moved over the list.
  await page.mouse.move(187, 600);
  // Twelve turns of 2500 ask for 30000 pixels in all; the scrolling just has to get near enough to
  // the end to send a request with another cursor.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2500);
  await second;

  // Leave and come back: the like holds.
  await page.getByTestId('userhome.back').click();
  await expect(page.getByTestId('circle_home.header')).toBeVisible();
  await page.locator('[data-testid^="post_list_card."][data-testid$=".author"]').first().click();
  await page.getByTestId('userhome.tab.1').click();
  // Locators are looked up anew at each use, so cards now finds the reopened home's cards, while
  // before still holds the count from the first visit.
  await expect(cards.first().locator('[data-testid$=".like.count"]')).toHaveText(String(before + 1));

  // The circle chip opens that circle's home.
  await posts.locator('[data-testid$=".chip"]').first().click();
  // The circle home opened at first stays below, under Dale's home.
  await expect(page.getByTestId('circle_home.header')).toHaveCount(2);

  expect(errors).toEqual([]);
});
