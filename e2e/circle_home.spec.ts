/*
 * Drives the page of a single circle from the home tab, once at length in English and once briefly
 * in Chinese with the dark theme. The long test is one continuous session: each section leaves the
 * app on the page the next one starts from, so sections can't be reordered freely. `openCircle`
 * needs the home tab on screen, and `scrollList` moves whichever list lies under the mouse.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function openCircle(page: Page, id: number) {
  await page.getByTestId(`home.circle.${id}`).click();
  await expect(page.getByTestId('circle_home.header')).toBeVisible();
}

/** The list scrolls with the mouse wheel over it. */
async function scrollList(page: Page, dy: number) {
  // A wheel event goes to whatever is under the pointer, so the mouse is placed over the list
  // first. A positive `dy` scrolls down, a negative one up.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, dy);
}

test('circle home: header, pinned posts, cards with an advert, paging, likes, leaving, joining, share, publish', async ({
  page,
}) => {
  // One long session with timed waits for turning pins and fading messages gets 60 s.
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, language_code: 'en', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  await openCircle(page, 1);

  // Header: name, counts and two pinned posts that take turns.
  await expect(page.getByTestId('circle_home.name')).toHaveText('Gym Buddies');
  // The member count is left open, but the post count and the three spaces between the two parts
  // are fixed.
  await expect(page.getByTestId('circle_home.counts')).toContainText(/\d+ Members {3}23 Posts/);
  await expect(page.getByTestId('circle_home.join.text')).toHaveText('Joined');
  await expect(page.getByTestId('circle_home.pins.page.0').getByTestId('circle_home.pin.45')).toBeVisible();
  // The second pin shows only when the pins turn by themselves, so this waits up to 8 s for it.
  await expect(page.getByTestId('circle_home.pins.page.1').getByTestId('circle_home.pin.1')).toBeVisible({
    timeout: 8000,
  });
  await expect(page.getByTestId('circle_home.pins.dots').locator('> *')).toHaveCount(2);

  // A pinned post opens its detail; back comes to the circle.
  await page.getByTestId('circle_home.pins').click();
  await expect(page.getByTestId('page./post_post_index')).toBeVisible();
  await page.getByTestId('post.appbar.back').click();
  await expect(page.getByTestId('circle_home.header')).toBeVisible();

  // The advert sits between the fourth and the fifth card.
  const ad = page.getByTestId('feed_ad.101');
  await expect(ad).toBeVisible();
  // `y` grows downwards: post 50 must have a smaller value than the advert and post 49 a larger
  // one.
  const top = async (id: string) => (await page.getByTestId(id).boundingBox())!.y;
  const adY = (await ad.boundingBox())!.y;
  expect(await top('post_list_card.50')).toBeLessThan(adY);
  expect(await top('post_list_card.49')).toBeGreaterThan(adY);
  await page.screenshot({ path: 'e2e/.results/circle_home.png' });

  // A like raises its count.
  const likes = page.getByTestId('post_list_card.53.like.count');
  // Reading the count first keeps the check free of the stored number: 7 would have to become 8.
  const before = Number(await likes.textContent());
  await page.getByTestId('post_list_card.53.like').click();
  await expect(likes).toHaveText(String(before + 1));

  // The end of the list brings the last page.
  for (let i = 0; i < 40 && !(await page.getByTestId('post_list_card.1').isVisible()); i++) {
    await scrollList(page, 1500);
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('post_list_card.1')).toBeVisible();
  // Scrolls back up until the join pill is on screen again, since the next step taps it.
  for (let i = 0; i < 20 && !(await page.getByTestId('circle_home.join').isVisible()); i++)
    await scrollList(page, -3000);

  // The manager may not leave: the server's message once, the pill back on "Joined".
  await page.getByTestId('circle_home.join').click();
  await expect(page.getByTestId('loading.text')).toHaveText('The manager cannot leave the circle');
  await expect(page.getByText('The manager cannot leave the circle')).toHaveCount(1);
  await expect(page.getByTestId('circle_home.join.text')).toHaveText('Joined');
  // Waits the message out, so that it can't be taken for one raised by a later step.
  await expect(page.getByTestId('loading.text')).toBeHidden({ timeout: 5000 });

  // Share: the title, then cancel closes it.
  await page.getByTestId('circle_home.share_icon').click();
  await expect(page.getByText('Share to')).toBeVisible();
  await page.getByTestId('circle_home.share.cancel').click();
  await expect(page.getByText('Share to')).toBeHidden();

  // Publish opens the composer.
  await page.getByTestId('circle_home.publish').click();
  await expect(page.getByTestId('page./post_post_new')).toBeVisible();
  await expect(page.getByTestId('post_new.circle.name')).toHaveText('Gym Buddies');
  await page.goBack();

  // The info icon: the detail with the circle's name and member count, then its members to page 2.
  const members = (await page.getByTestId('circle_home.counts').textContent())!.match(/(\d+) Members/)![1];
  await page.getByTestId('circle_home.info_icon').click();
  await expect(page.getByTestId('circle_detail.name')).toHaveText('Gym Buddies');
  await expect(page.getByTestId('circle_detail.count')).toHaveText(`${members} Members`);
  await page.getByTestId('circle_detail.view_members').click();
  // Matching both the start and the end of the test id picks one element per member, leaving out
  // others inside the card such as the follow button.
  const cards = page.locator('[data-testid^="circle_members.member."][data-testid$=".head"]');
  await expect(cards.first()).toBeVisible();
  const firstPage = await cards.count();
  for (let i = 0; i < 20 && (await cards.count()) <= firstPage; i++) {
    await scrollList(page, 3000);
    await page.waitForTimeout(150);
  }
  expect(await cards.count()).toBeGreaterThan(firstPage);
  // Follow on a member of page 2: the button goes.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.')[2]));
  let followId = '';
  // `slice(firstPage)` drops the members of the first page. The loop has no break, so the last
  // match wins; because the order is reversed, that is the earliest suitable member. With a, b and
  // c loaded and a and c offering the button, it ends on a.
  for (const id of ids.slice(firstPage).reverse())
    if (await page.getByTestId(`circle_members.member.${id}.follow`).isVisible())
      followId = `circle_members.member.${id}.follow`;
  expect(followId).not.toBe('');
  await page.getByTestId(followId).click();
  await expect(page.getByTestId(followId)).toHaveCount(0);
  // Three steps back, through members, detail and circle, return to the home tab that `openCircle`
  // needs.
  await page.getByTestId('circle_members.appbar.back').click();
  await page.getByTestId('circle_detail.appbar.back').click();
  await page.getByTestId('circle_home.back').click();

  // Hiking: leave, then join again.
  await openCircle(page, 2);
  await expect(page.getByTestId('circle_home.name')).toHaveText('Hiking');
  await page.getByTestId('circle_home.join').click();
  await expect(page.getByTestId('loading.text')).toHaveText('Left the circle');
  await expect(page.getByTestId('circle_home.join.text')).toHaveText('Join');
  // Leaving and joining report through the same element, so the first message has to be gone
  // before the second is read.
  await expect(page.getByTestId('loading.text')).toBeHidden({ timeout: 5000 });
  await page.getByTestId('circle_home.join').click();
  await expect(page.getByTestId('loading.text')).toHaveText('Joined the circle');
  await expect(page.getByTestId('circle_home.join.text')).toHaveText('Joined');
  expect(errors).toEqual([]);
});

// Repeats only the opening of the circle, with the language and theme stored before the app loads,
// and checks the translated texts and the advert.
test('circle home in Chinese and the dark theme', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, language_code: 'zh', theme_code: 'dark', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await openCircle(page, 1);
  await expect(page.getByTestId('circle_home.join.text')).toHaveText('已加入');
  await expect(page.getByTestId('circle_home.counts')).toContainText('成员');
  await expect(page.getByTestId('feed_ad.101')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/circle_home_dark.png' });
  expect(errors).toEqual([]);
});
