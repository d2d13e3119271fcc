/*
 * Exercises a post's page as a member who likes, follows, comments and replies, and as a circle's
 * manager with the moderation menu. Each test signs in, opens a post by number from home, acts,
 * and reads the result back off the screen. Refusals are planted on the server just before the tap
 * that should meet them, to check what is undone, what stays open and what text is kept. The reset
 * before each test keeps likes, pins and comments from carrying over.
 */
import { expect, test, type Page } from './fixtures';

import { control, fault, openPostFromHome, openSignedIn, watchErrors } from './helpers';

const ALEX = '13800000001';
const CHEN = '13800000020';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function signIn(page: Page, phone: string) {
  await openSignedIn(page, phone);
  // Waits for home because openPostFromHome, called next in the tests, starts there.
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

/**
 * Reads the digits at the end of the likes tab's label: a label ending in 12 gives 12. Without
 * digits at the end the result is NaN, not 0.
 */
const likes = async (page: Page) =>
  Number(/(\d+)$/.exec((await page.getByTestId('post.tab.0.label').textContent()) ?? '')?.[1]);

test('likes, a comment like, the follow, the tabs, a refused like and the report form', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, ALEX);
  await openPostFromHome(page, 2);
  await expect(page.getByTestId('post.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(/^post\.comment\.\d+$/).first()).toBeVisible();

  // Like and unlike: the count follows both ways.
  const before = await likes(page);
  // The starting state is read, not assumed. From 12 likes, an unliked post goes to 13 and back to
  // 12; one already liked goes to 11 and back to 12.
  const wasLiked = await page.getByTestId('post.bar.like.on').isVisible();
  await page.getByTestId('post.bar.like').click();
  // Waiting for the first change before tapping again keeps the two taps from running into each
  // other.
  await expect.poll(() => likes(page)).toBe(before + (wasLiked ? -1 : 1));
  await page.getByTestId('post.bar.like').click();
  await expect.poll(() => likes(page)).toBe(before);

  // A comment's like.
  const firstLike = page.getByTestId(/^post\.comment\.\d+\.like$/).first();
  await firstLike.click();
  // Searched inside the tapped button, so another comment's mark cannot satisfy it and the
  // comment's number need not be known.
  await expect(firstLike.getByTestId(/\.like\.on$/)).toBeVisible();

  await page.getByTestId('post.detail.follow').click();
  await expect(page.getByTestId('post.detail.follow')).toHaveCount(0);

  // A swipe to the likes tab (on the left) moves the mark.
  // The follow's overlay holds touches for its two seconds.
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  // The pointer travels 280 px to the right, which brings in the tab on the left: from tab 1,
  // selected on opening, to tab 0.
  await drag(page, [40, 650], [320, 650]);
  await expect(page.getByTestId('post.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(/^post\.like\.\d+$/).first()).toBeVisible();

  // A refused like is put back, with the server's message shown once.
  if (await page.getByTestId('post.bar.like.on').isVisible()) {
    // The post has to start unliked, so that the next tap is a like and the "off" mark afterwards
    // means it was undone.
    await page.getByTestId('post.bar.like').click();
    await expect(page.getByTestId('post.bar.like.off')).toBeVisible();
  }
  const unliked = await likes(page);
  // The path ends in 2, the number of the post opened above.
  await control(request, 'next-code', { code: 'A0001', message: 'Liking is paused', path: '/post/like/2' });
  await page.getByTestId('post.bar.like').click();
  await expect(page.getByText('Liking is paused')).toHaveCount(1);
  await expect(page.getByTestId('post.bar.like.off')).toBeVisible();
  expect(await likes(page)).toBe(unliked);

  await page.getByTestId('post.more').click();
  await expect(page.getByTestId('post_menu.delete')).toHaveCount(0);
  await page.getByTestId('post_menu.report').click();
  await expect(page.getByTestId('page./report_report_post')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a comment with a mention heads the list; a reply is answered; more replies load till none are left', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, ALEX);
  await openPostFromHome(page, 1);

  await page.getByTestId('post.bar.comment').click();
  await page.getByTestId('post_comment.input').fill('@');
  await page.getByTestId('at_user.row.0').click();
  await expect(page.getByTestId('at_user')).toHaveCount(0);
  // Typed after the mention; fill would replace the whole text and lose the mention with it.
  await page.getByTestId('post_comment.input').pressSequentially('see you there');
  await page.getByTestId('post_comment.send').click();
  await expect(page.getByTestId('post_comment')).toHaveCount(0);
  // Rows are placed by position, so "first" is the topmost on screen.
  const mine = page.getByTestId(/^post\.comment\.\d+\.text$/).filter({ hasText: 'see you there' });
  await expect(mine).toBeVisible();
  // A mention is drawn as a link, so one link means it was sent as more than plain text.
  await expect(mine.getByRole('link')).toHaveCount(1);
  const tops = await page
    .getByTestId(/^post\.comment\.\d+\.text$/)
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // With tops of 310, 198 and 402 the comment must stand at 198. A precision of 0 digits allows a
  // difference of less than half a pixel.
  expect((await mine.boundingBox())!.y).toBeCloseTo(Math.min(...tops), 0);

  // The comment with many replies: each tap adds rows until the row goes.
  const more = page.getByTestId(/^post\.comment\.\d+\.more$/).first();
  // Scrolls at most ten times, 4000 px in all. isVisible answers at once without waiting, hence
  // the short pause in each round to let the list settle.
  for (let i = 0; i < 10 && !(await more.isVisible()); i++) {
    // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
    await page.mouse.move(187, 650);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  // Takes the comment's number from the test id: "post.comment.57.more" gives "57". It pins the
  // later steps to this comment, while `more` means whichever such row comes first at that moment.
  const id = /^post\.comment\.(\d+)\.more$/.exec((await more.getAttribute('data-testid')) ?? '')![1];
  // Answer one of its replies.
  await page
    .getByTestId(`post.comment.${id}`)
    .getByTestId(/^post\.comment\.reply\.\d+\.text$/)
    .first()
    .click();
  await expect(page.getByTestId('post_comment.title')).toBeVisible();
  await page.getByTestId('post_comment.input').fill('thanks');
  await page.getByTestId('post_comment.send').click();
  await expect(page.getByTestId('post_comment')).toHaveCount(0);

  const replies = page.getByTestId(`post.comment.${id}`).getByTestId(/^post\.comment\.reply\.\d+$/);
  // Counted after the composer has closed, as the base that the first tap must exceed.
  let shown = await replies.count();
  for (let taps = 0; taps < 4 && (await more.isVisible()); taps++) {
    await more.click();
    // Each tap must add rows before the next one, or a second tap could land while the first load
    // is still running.
    await expect.poll(() => replies.count()).toBeGreaterThan(shown);
    shown = await replies.count();
  }
  // Uses the number instead of `more`, which could match another comment's row. If four taps were
  // not enough, the row is still there and this fails.
  await expect(page.getByTestId(`post.comment.${id}.more`)).toHaveCount(0);
  expect(shown).toBeGreaterThanOrEqual(23);
  expect(errors).toEqual([]);
});

test("a circle's manager picks, pins, closes comments and removes a post; the server's refusal keeps the menu", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, CHEN);
  await openPostFromHome(page, 6);
  const toast = page.getByTestId('loading.toast');

  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.pick').click();
  // An accepted action closes the menu, which is why each of the next ones opens it again through
  // the "more" button.
  await expect(page.getByTestId('post_menu')).toHaveCount(0);
  await expect(page.getByTestId('post.detail.picked')).toBeVisible();
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.pin').click();
  await expect(page.getByTestId('post.detail.pinned')).toBeVisible();
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.comments').click();
  await expect(page.getByTestId('post_menu')).toHaveCount(0);

  // The circle goes to another manager: the server refuses, the menu stays with its message.
  await control(request, 'circle-manager', { circleId: 1, userId: 140 });
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.pin').click();
  // The manager changed on the server while this page stayed open, so the menu still offers the
  // pin and the refusal comes from the server.
  await expect(page.getByText("Only the circle's manager can do this")).toHaveCount(1);
  await expect(page.getByTestId('post_menu')).toBeVisible();
  // The mark from the earlier, accepted pin must survive the refused tap.
  await expect(page.getByTestId('post.detail.pinned')).toBeAttached();

  // User 120 is Chen, so he manages the circle again. The menu is still open after the refusal,
  // and "remove" is tapped without reopening it.
  await control(request, 'circle-manager', { circleId: 1, userId: 120 });
  await page.getByTestId('post_menu.remove').click();
  await expect(page.getByTestId('page./post_post_index')).toHaveCount(0);
  // This test sets no language, so either wording counts.
  await expect(toast).toHaveText(/已删除该动态|The post has been deleted/);

  // His own post: delete.
  await openPostFromHome(page, 1);
  await page.getByTestId('post.more').click();
  // On his own post the menu offers "delete" in place of the manager's "remove".
  await expect(page.getByTestId('post_menu.remove')).toHaveCount(0);
  await page.getByTestId('post_menu.delete').click();
  await expect(page.getByTestId('page./post_post_index')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [language, shareTo] of [
  ['en', 'Share to'],
  ['zh', '分享至'],
]) {
  // The language is part of the title because Playwright wants each test title in a file to be
  // unique.
  test(`a manager's full menu on another member's post fits the screen in one row (${language})`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSignedIn(page, CHEN, { language_code: language });
    await expect(page.getByTestId('page./home_home_index')).toBeVisible();
    await openPostFromHome(page, 6);
    await page.getByTestId('post.more').click();
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    // The pop-up slides in from below: measured once it stands still.
    let last = Number.NaN;
    // Compares each reading with the one before. NaN equals nothing, so the first reading cannot
    // count as still: 700, 480, 480 gives false, false, true.
    await expect
      .poll(async () => {
        const y = (await box('post_menu')).y;
        const still = y === last;
        last = y;
        return still;
      })
      .toBe(true);

    const title = (await page.getByTestId('post_menu').getByText(shareTo).boundingBox())!;
    // A title squeezed flat would still have a box, so a real height is required.
    expect(title.height).toBeGreaterThan(10);
    const items = await Promise.all(
      ['report', 'pick', 'pin', 'comments', 'remove'].map((key) => box(`post_menu.${key}`)),
    );
    const labels = await Promise.all(
      ['report', 'pick', 'pin', 'comments', 'remove'].map((key) => box(`post_menu.${key}.label`)),
    );
    for (const [n, item] of items.entries()) {
      // Tops within a pixel of the first item's mean that no item has wrapped to a second row.
      expect(Math.abs(item.y - items[0].y)).toBeLessThan(1);
      expect(Math.abs(item.width - items[0].width)).toBeLessThan(1);
      expect(item.x).toBeGreaterThanOrEqual(0);
      // Five equal items side by side can be at most 75 px wide each, as 5 x 75 = 375.
      expect(item.x + item.width).toBeLessThanOrEqual(375);
      // Each label stays within its item, under its picture.
      expect(labels[n].y + labels[n].height).toBeLessThanOrEqual(item.y + item.height + 0.5);
      expect(labels[n].x).toBeGreaterThanOrEqual(item.x - 0.5);
      expect(labels[n].x + labels[n].width).toBeLessThanOrEqual(item.x + item.width + 0.5);
    }
    // No label is cut short.
    const cut = await page
      .getByTestId(/^post_menu\.\w+\.label$/)
      .evaluateAll(
        (els) =>
          els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).length,
      );
    // Content larger than its box counts as cut: a label that needs 60 px in a box of 52 is one.
    expect(cut).toBe(0);
    expect(title.y + title.height).toBeLessThanOrEqual(items[0].y);
    await page.screenshot({ path: `e2e/.results/post_menu_${language}.png` });
    const cancel = await box('post_menu.cancel');
    // Together with the title check above, this fixes the order from top to bottom: title, items,
    // cancel.
    expect(cancel.y).toBeGreaterThanOrEqual(items[0].y + items[0].height);
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(812);
    expect(errors).toEqual([]);
  });
}

test('a comment the server closed the composer on comes back, mention and all, when it opens again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, ALEX);
  await openPostFromHome(page, 1);
  await page.getByTestId('post.bar.comment').click();
  // The text first, then a mention from the "@" button.
  await page.getByTestId('post_comment.input').fill('see you there ');
  await page.getByTestId('post_comment.at').click();
  await page.getByTestId('at_user.row.0').click();
  // Read back from the field, because the picked member's name is not known beforehand.
  const typed = await page.getByTestId('post_comment.input').inputValue();

  // Meant for the first send; the second one below has to go through.
  await fault(request, '/comment/publish', 'C0002');
  await page.getByTestId('post_comment.send').click();
  await expect(page.getByTestId('post_comment')).toHaveCount(0);
  // The composer closes although nothing was published, and the post's page must stay open beneath
  // it.
  await expect(page.getByTestId('page./post_post_index')).toBeVisible();

  await page.getByTestId('post.bar.comment').click();
  await expect(page.getByTestId('post_comment.input')).toHaveValue(typed);
  await page.getByTestId('post_comment.send').click();
  await expect(page.getByTestId('post_comment')).toHaveCount(0);
  // The mention went out as a mention: the comment shows it as a name to tap.
  const mine = page.getByTestId(/^post\.comment\.\d+\.text$/).filter({ hasText: 'see you there' });
  // Exactly one: the failed send must not have left a comment of its own.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('link')).toHaveCount(1);
  expect(errors).toEqual([]);
});
