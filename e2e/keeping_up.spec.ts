/*
 * Checks that screens already open stay in step with what happens over or beside them: list
 * positions, comment and post counts, the unread badge, and menus left behind by a form. Most
 * tests read a value first, act, and then poll until the value has moved by exactly the expected
 * amount, so the reading must come before the action. The helpers at the top run small functions
 * inside the page to find where a list is scrolled and which row or card is drawn at a given
 * place.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { control, openPostFromHome, openSignedIn, watchErrors } from './helpers';

// Chen: member 120, messaging name "tobla_120", in Gym Buddies (circle 1), with unread chats from Alex.
const CHEN = '13800000020';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function signIn(page: Page) {
  await openSignedIn(page, CHEN);
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

/** The element that scrolls inside a list's container. */
function scroller(list: Locator) {
  // Both functions look the scrolling element up again on each call, so they keep working if the
  // list replaces its inner elements.
  return {
    top: () =>
      list.evaluate((el) => {
        // The container itself is tried first, then its inner divs in document order. The first
        // one whose content is more than one pixel taller than its box, and whose overflow is not
        // plain visible, counts as the scroller.
        const s = [el, ...Array.from(el.querySelectorAll('div'))].find(
          (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
        );
        // Since a scroll offset is not negative here, -1 marks that nothing scrolls yet, and a
        // poll for a positive offset goes on waiting.
        return s ? s.scrollTop : -1;
      }),
    scrollTo: (y: number) =>
      list.evaluate((el, to) => {
        // The search is written out again because an evaluate callback runs in the browser and
        // cannot reach functions or variables of the test; only the passed argument crosses over.
        const s = [el, ...Array.from(el.querySelectorAll('div'))].find(
          (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
        );
        if (s) s.scrollTop = to;
      }, y),
  };
}

/**
 * Which row of the list is under the middle of the screen, and where it is drawn: what the member
 * sees of the list's place (a grid re-measured under its pictures moves its offset, not its rows).
 */
function placeOf(page: Page, listId: string) {
  return page.evaluate((id) => {
    // The point is the horizontal middle of a screen about 375 wide. If another screen covers it,
    // or it falls between rows, no row is found and the result is an empty string.
    const row = document.elementFromPoint(187, 420)?.closest(`[data-testid^="${id}.row."]`);
    return row ? `${row.getAttribute('data-testid')} at ${Math.round(row.getBoundingClientRect().y)}` : '';
  }, listId);
}

/** The list's place once its rows have stopped moving (pictures arriving re-measure a grid). */
async function settledPlace(page: Page, listId: string): Promise<string> {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = await placeOf(page, listId);
        // Counts how many readings in a row equal the one before. Four equal readings give 0, 1,
        // 2, 3 and end the poll, roughly 600 ms without movement; a changed or empty reading
        // starts again from 0.
        still = now !== '' && now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBeGreaterThanOrEqual(3);
  return last;
}

/** The text of the post card drawn highest in the container (a list draws its rows in any order). */
function topCardText(container: Locator) {
  return container.evaluate((el) => {
    const texts = Array.from(el.querySelectorAll('[data-testid^="post_list_card."][data-testid$=".text"]'));
    // Cards without height are not drawn and are dropped, then the smallest y wins. An empty list
    // gives an empty string, which lets callers keep polling.
    const top = texts
      .map((t) => ({ t, y: t.getBoundingClientRect().y }))
      .filter((x) => x.t.getBoundingClientRect().height > 0)
      .sort((a, b) => a.y - b.y)[0];
    return top ? (top.t.textContent ?? '') : '';
  });
}

/** Clicks the first of the rows that lies wholly inside the middle of the screen. */
async function openRowInView(page: Page, rows: Locator) {
  for (let i = 0; i < (await rows.count()); i++) {
    const box = await rows.nth(i).boundingBox();
    // A box from y 300 with height 350 ends at 650 and qualifies; the same box from y 400 ends at
    // 750 and is passed over. Staying within 250 to 700 also keeps the click from scrolling the
    // list first, which would spoil the recorded place.
    if (box && box.y > 250 && box.y + box.height < 700) {
      await rows.nth(i).click();
      return;
    }
  }
  throw new Error('no row in view');
}

test.describe('a list keeps its place under a screen opened over it', () => {
  const cases = [
    {
      name: 'the home grid, under a post',
      // Sign-in already ends on the home page, so this case has nothing to open.
      open: async () => undefined,
      list: 'home.interested',
      rows: /^post_card\.\d+\.picture$/,
      scrollBy: 1500,
      opened: 'page./post_post_index',
    },
    {
      name: 'the online members, under a member home',
      open: async (page: Page) => page.getByTestId('main.tab.2').click(),
      list: 'seek.online',
      rows: /^seek\.online\.\d+$/,
      scrollBy: 600,
      opened: 'page./my_userhome_index',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = watchErrors(page);
      await signIn(page);
      await c.open(page);
      const list = page.getByTestId(c.list);
      const rows = list.getByTestId(c.rows);
      await expect(rows.first()).toBeVisible();
      await scroller(list).scrollTo(c.scrollBy);
      // Half the distance is enough, 750 of 1500 or 300 of 600, so a list that stops short of the
      // target still counts as scrolled.
      await expect.poll(() => scroller(list).top()).toBeGreaterThan(c.scrollBy / 2);
      const before = await settledPlace(page, c.list);

      await openRowInView(page, rows);
      await expect(page.getByTestId(c.opened)).toBeVisible();
      await page.goBack();
      // The upper screen must be gone before the place is read again, or the point in the middle
      // would hit that screen and not the list.
      await expect(page.getByTestId(c.opened)).toHaveCount(0);
      // The same row under the middle, give or take a line's height as the grid measures itself again.
      const [row, y] = before.split(' at ');
      // A place such as "home.interested.row.4 at 310" splits into the row and its y. With the
      // same row, 330 passes and 340 does not. An empty place gives NaN for y, the comparison is
      // false, and the poll tries again.
      await expect
        .poll(async () => {
          const [nowRow, nowY] = (await placeOf(page, c.list)).split(' at ');
          return nowRow === row && Math.abs(Number(nowY) - Number(y)) <= 24;
        })
        .toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test('a comment raises the comment count beside the list at once', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openPostFromHome(page, 1);
  const label = page.getByTestId('post.tab.1.label');
  await expect(label).toHaveText(/\d+$/);
  // Takes the digits at the end of the label; a label without any gives NaN, which equals no
  // expected count.
  const count = async () => Number(/(\d+)$/.exec((await label.textContent()) ?? '')?.[1]);
  const before = await count();

  await page.getByTestId('post.bar.comment').click();
  await page.getByTestId('post_comment.input').fill('one more for the count');
  await page.getByTestId('post_comment.send').click();
  await expect(page.getByText('one more for the count')).toBeVisible();
  await expect.poll(count).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('the message badge follows a chat read and a chat received on another tab', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  const badge = page.getByTestId('main.tab.3.icon.badge');
  await expect(badge).toHaveText(/^\d+$/);
  const shown = async () => Number(await badge.textContent());

  // Reading Alex's chat takes its unread messages off.
  await page.getByTestId('main.tab.3').click();
  const alex = page.getByTestId('message.row.tobla_101');
  // Both numbers are read before the chat is opened, because opening it is what changes them.
  const alexUnread = Number(await page.getByTestId('message.row.tobla_101.badge').textContent());
  expect(alexUnread).toBeGreaterThan(0);
  const before = await shown();
  await alex.click();
  await expect(page.getByTestId('page./message_message_chat')).toBeVisible();
  await page.goBack();
  // With 5 on the tab badge and 2 of them from Alex, this waits for 3, and the message sent
  // further down makes it 4.
  await expect.poll(shown).toBe(before - alexUnread);

  // On the home tab, a new message from Alex counts at once.
  await page.getByTestId('main.tab.0').click();
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  // Sent through the server's control call while the chat is closed and the home tab is showing,
  // so the message arrives unread.
  await control(request, 'im-send', {
    from: 'tobla_101',
    to: 'tobla_120',
    body: { type: 'txt', content: 'are you coming?' },
    attributes: { nickname: 'Alex', avatar: '', vipLevel: 0 },
  });
  await expect.poll(shown).toBe(before - alexUnread + 1);
  expect(errors).toEqual([]);
});

test('a published post heads its circle home, with the post count, and the member home', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByTestId('home.circle.1').click();
  const counts = page.getByTestId('circle_home.counts');
  await expect(counts).toHaveText(/\d+\D*$/);
  // Takes the last number in the text, even with words after it: "20 members 7 posts" would give
  // 7.
  const posts = async () => Number(/(\d+)\D*$/.exec((await counts.textContent()) ?? '')?.[1]);
  const before = await posts();

  await page.getByTestId('circle_home.publish').click();
  await page.getByTestId('post_new.input').fill('new in the gym today');
  await page.getByTestId('post_new.submit').click();
  await expect(page.getByTestId('page./post_post_new')).toHaveCount(0);
  const circleHome = page.getByTestId('circle_home.posts');
  // The text has to be in the topmost card; finding it further down the list would not be enough.
  await expect.poll(() => topCardText(circleHome)).toContain('new in the gym today');
  await expect.poll(posts).toBe(before + 1);

  await page.getByTestId('circle_home.back').click();
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.view_home').click();
  await page.getByTestId('userhome.tab.1').click();
  await expect.poll(() => topCardText(page.getByTestId('userhome.posts'))).toContain('new in the gym today');
  expect(errors).toEqual([]);
});

test("the post's menu is gone when its report form closes", async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openPostFromHome(page, 2);
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.report').click();
  await expect(page.getByTestId('page./report_report_post')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('post.detail')).toBeVisible();
  await expect(page.getByTestId('post_menu')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("no follow button on the member's own row of a circle's member list", async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByTestId('home.circle.1').click();
  await page.getByTestId('circle_home.info_icon').click();
  await page.getByTestId('circle_detail.view_members').click();
  const own = page.getByTestId('circle_members.member.120');
  await expect(page.locator('[data-testid^="circle_members.member."]').first()).toBeVisible();
  // Scrolls until the member's own row is drawn, at most 30 times, with a short pause for more
  // rows to load. The check above waits for a first row, so the scrolling does not start on an
  // empty list.
  for (let i = 0; i < 30 && !(await own.isVisible()); i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(own).toBeVisible();
  // Means something only because the row itself was just seen; for a row not yet drawn, a count of
  // zero would hold anyway.
  await expect(page.getByTestId('circle_members.member.120.follow')).toHaveCount(0);
  // Others not followed yet still have theirs.
  await expect(
    page.locator('[data-testid^="circle_members.member."][data-testid$=".follow"]').first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
