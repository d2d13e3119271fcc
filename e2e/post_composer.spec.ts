/*
 * Takes one signed-in member through publishing a post and then leaving another as a draft, in a
 * single test whose steps build on each other. The composer is opened three times from the same
 * home page: to publish, to check that it starts empty and save a draft, and to find that draft
 * again. Waits for network traffic are registered before the action that causes it and awaited
 * afterwards, so a fast answer is not missed.
 */
import { expect, test, type Page } from './fixtures';

import { control, jpeg, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Twelve intermediate moves give the page a run of move events, as a finger would, instead of
  // one jump.
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

test('Chen posts with a picture, a circle and a mention; a draft comes back', async ({ page }) => {
  const errors = watchErrors(page);
  // Chinese is set because the toast and the leave dialog are matched by their Chinese text
  // further down.
  await seedStore(page, { first_open: true, language_code: 'zh', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  const home = page.getByTestId('page./home_home_index');
  await expect(home).toBeVisible();

  await page.getByTestId('home.publish').click();
  const composer = page.getByTestId('page./post_post_new');
  await expect(composer).toBeVisible();
  const input = page.getByTestId('post_new.input');
  await input.fill('Morning run by the river ');

  // A picture from the album.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('post_new.add_picture').click();
  await page.getByTestId('picker_image.album').click();
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/file/upload'));
  await (await chooser).setFiles({ name: 'run.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await upload;
  await expect(page.getByTestId('post_new.pictures.0')).toBeVisible();
  await expect(page.getByTestId('post_new.pictures.0.delete')).toBeVisible();

  // A circle.
  await page.getByTestId('post_new.circle').click();
  const circleRow = page.getByTestId('at_circle.row.0');
  await expect(circleRow).toBeVisible();
  // Read before the tap, while the picker still shows the row, so the test works with whichever
  // circle comes first.
  const circleName = (await circleRow.textContent()) ?? '';
  await circleRow.click();
  await expect(page.getByTestId('post_new.circle.name')).toHaveText(circleName);

  // "@" at the end opens the member picker; the pick lands at the end.
  await input.press('End');
  // Typed as a key press at the caret, which End has put after the trailing space; fill would
  // replace the whole text.
  await input.pressSequentially('@');
  const memberRow = page.getByTestId('at_user.row.0');
  await expect(memberRow).toBeVisible();
  const nickname = ((await memberRow.textContent()) ?? '').trim();
  await memberRow.click();
  // The exact value shows that the typed "@" is not doubled and that one space follows the name.
  await expect(input).toHaveValue(`Morning run by the river @${nickname} `);
  await page.screenshot({ path: 'e2e/.results/post_composer.png' });

  const publish = page.waitForResponse((r) => r.url().endsWith('/api/post/publish'));
  await page.getByTestId('post_new.submit').click();
  // The body is checked because its message, not just an answer arriving, tells that the post was
  // accepted.
  expect((await (await publish).json()).message).toBe('success');
  await expect(home).toBeVisible();
  await expect(composer).toHaveCount(0);
  await expect(page.getByText('发布成功！')).toBeVisible();

  // After a pull-down the post heads the square feed.
  await page.getByTestId('home.tab.2').click();
  await expect(page.getByTestId('home.tab.2.bar')).toBeVisible();
  const square = page.getByTestId('home.square');
  await expect(square.getByTestId(/^post_card\.\d+\.image$/).first()).toBeVisible();
  // Registered once the feed's first pictures show, so the tab's own first load is not taken for
  // the refresh. Comparing the pathname leaves the query out of the match.
  const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/post/page/square');
  await drag(page, [187, 300], [187, 560]);
  await again;
  await expect(square.getByTestId(/^post_card\.\d+\.text$/).first()).toContainText(
    'Morning run by the river',
  );

  // A draft: saved on leaving, back on the next visit.
  await page.getByTestId('home.publish').click();
  await expect(composer).toBeVisible();
  // The published text must not come back as a draft.
  await expect(input).toHaveValue('');
  await input.fill('Half a thought');
  await page.getByTestId('post_new.close').click();
  await expect(page.getByText('确定放弃发布吗？')).toBeVisible();
  await page.getByTestId('post_new.leave.save').click();
  await expect(composer).toHaveCount(0);
  await expect(home).toBeVisible();
  await page.getByTestId('home.publish').click();
  await expect(input).toHaveValue('Half a thought');
  expect(errors).toEqual([]);
});
