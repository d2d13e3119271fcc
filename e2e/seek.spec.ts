/*
 * Exercises the tab that lists members: online rows, the nearby grid, loading further pages, the
 * cache shown on a later visit, and the two drawers that narrow the lists. Requests are recognised
 * by parts of their address, such as the cursor or the circle id, and each wait is set up before
 * the action that causes it. Both tests reload the page midway to tell what was stored from what
 * was only on screen.
 */
import { expect, test, type Page } from './fixtures';

import { control, openSignedIn, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/**
 * Matches by the start of the test id, so it finds rows whatever their ending is.
 */
const onlineRows = (page: Page) => page.locator('[data-testid^="seek.online.row."]');

async function openSeekTab(page: Page) {
  await page.getByTestId('main.tab.2').click();
  await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
}

test('the seek tab: online rows, the nearby grid, paging, a member, and the cache at the next visit', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await openSeekTab(page);

  // Online: rows of seeded members.
  await expect(onlineRows(page).first()).toBeVisible();
  await expect(page.getByTestId('seek.online.142.nickname')).toHaveText('Hana');
  await page.screenshot({ path: 'e2e/.results/seek_online.png' });

  // Nearby: the grid, asked for at the first switch; the member sent without an id is veiled.
  const nearby = page.waitForRequest((r) => r.url().includes('/seek/nearby') && r.url().includes('cursor=0'));
  await page.getByTestId('seek.tab.1').click();
  await nearby;
  const veiled = page.getByTestId('seek.nearby.card.veiled');
  await expect(veiled).toBeVisible();
  await expect(page.getByTestId('seek.nearby.card.veiled.veil')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/seek_nearby.png' });
  // `force` skips Playwright's check that the card itself would receive the click, so the veil
  // over it can't hold the click up. The tab must then stay where it is, with no member page
  // opened.
  await veiled.click({ force: true });
  await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  await expect(page.getByTestId('page./my_userhome_index')).toHaveCount(0);

  // Back to online: the list starts over, and scrolling to its end asks for the second page.
  await page.getByTestId('seek.tab.0').click();
  await expect(onlineRows(page).first()).toBeVisible();
  // `cursor=20` is what tells the second page from the first, and the listener has to stand before
  // the scrolling starts.
  const second = page.waitForRequest(
    (r) => r.url().includes('/seek/online') && r.url().includes('cursor=20'),
  );
  const list = page.getByTestId('seek.online');
  // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
  // list.
  await list.hover();
  // Eight turns of 1500 pixels ask for 12000 in total; the list stops by itself at its end.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
  await second;

  // A row opens the member's home.
  await page.mouse.wheel(0, -20000);
  // The 20000 pixels upwards outweigh the 12000 scrolled down, so the list is back at its top,
  // where this row was seen before.
  await page.getByTestId('seek.online.142').click();
  await expect(page.getByTestId('page./my_userhome_index')).toBeVisible();

  // Next visit: the cached rows show while the first page is held back.
  let release!: () => void;
  // A promise runs its callback at once, so `release` is set before anything can call it; the `!`
  // on its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the reload, so that the first online request after it is already held.
  // Requests wait here until `release` is called, then go on to the server unchanged.
  await page.route('**/seek/online?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openSeekTab(page);
  // The online request is still held at this point, so the name can only come from the cache.
  await expect(page.getByTestId('seek.online.142.nickname')).toHaveText('Hana');
  // Listening starts before the release, and the answer is awaited so that errors caused by fresh
  // rows replacing cached ones can still be caught.
  const answered = page.waitForResponse((r) => r.url().includes('/seek/online'));
  release();
  await answered;
  expect(errors).toEqual([]);
});

/** Drags a slider handle sideways by `dx` pixels with the mouse. */
async function dragHandle(page: Page, testID: string, dx: number) {
  // Starts from the middle of the handle and moves in five equal steps: a `dx` of 90 gives offsets
  // 18, 36, 54, 72 and 90. A negative `dx` drags to the left.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

test('the filter drawer stores its ranges, and the circle drawer picks a circle', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await openSeekTab(page);
  await page.getByTestId('seek.tab.1').click();
  await expect(page.getByTestId('seek.filter.off')).toBeVisible();

  await page.getByTestId('seek.filter').click();
  const drawer = page.getByTestId('seek.drawer.end');
  await expect(drawer).toBeVisible();
  await page.getByTestId('seek.filter_view.switch').click();
  await page.getByTestId('seek.filter_view.advanced').click();
  const age = page.getByTestId('seek.filter_view.age.value');
  await expect(age).toHaveText('18 - 80');
  // Further than the drag that closes the drawer: the slider keeps it.
  await dragHandle(page, 'seek.filter_view.age.slider.handle.0', 90);
  // The lower handle went right and the upper one goes left, so the range shrinks from both ends.
  await dragHandle(page, 'seek.filter_view.age.slider.handle.1', -60);
  await expect(drawer).toBeVisible();
  const saved = await age.textContent();
  // How many years a pixel stands for depends on the slider's width, so the test checks the form
  // of the text and that it changed, not exact ages.
  expect(saved).toMatch(/^\d+ - \d+$/);
  expect(saved).not.toBe('18 - 80');
  await page.screenshot({ path: 'e2e/.results/seek_filter.png' });

  // A text such as "25 - 60" splits into "25" and "60", which compare directly with the query's
  // string values.
  const [lo, hi] = saved!.split(' - ');
  // Saving must ask for the nearby list again from its beginning, hence `cursor=0`.
  const asked = page.waitForRequest((r) => r.url().includes('/seek/nearby') && r.url().includes('cursor=0'));
  await page.getByTestId('seek.filter_view.save').click();
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('ageMin'), query.get('ageMax')]).toEqual([lo, hi]);
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('seek.filter.on')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible();
  await openSeekTab(page);
  await expect(page.getByTestId('seek.filter.on')).toBeVisible();
  await page.getByTestId('seek.filter').click();
  // `age` is a locator and is looked up anew on each use, so it also works on the drawer opened
  // after the reload.
  await expect(age).toHaveText(saved!);
  // Clicks near the left edge, because the default point, the middle of the barrier, could lie
  // under the drawer.
  await page.getByTestId('seek.drawer.end.barrier').click({ position: { x: 10, y: 400 } });
  await expect(drawer).toHaveCount(0);

  await page.getByTestId('seek.circle').click();
  const chip = page.getByTestId('seek.circle_filter_view.chip.1');
  await expect(chip).toBeVisible();
  // The chip counts as visible while the drawer is still moving; the pause only serves the
  // screenshot.
  await page.waitForTimeout(400); // the slide-in
  await page.screenshot({ path: 'e2e/.results/seek_circles.png' });
  // Read before the click, because choosing a circle closes the drawer and takes the chip with it.
  const name = (await chip.textContent())!;
  const byCircle = page.waitForRequest(
    (r) => r.url().includes('/seek/online') && r.url().includes('circleId=1'),
  );
  await chip.click();
  await byCircle;
  await expect(page.getByTestId('seek.circle.name')).toHaveText(name);
  await expect(page.getByTestId('seek.drawer.start')).toHaveCount(0);
  expect(errors).toEqual([]);
});
