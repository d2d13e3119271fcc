/*
 * Reports a post and then a member through their forms, and checks both the request body that
 * leaves the page and the screen the user lands on afterwards. Each test signs in, opens the thing
 * to be reported, fills in the form and starts listening for the request before pressing save. A
 * sent report must show the thank-you text, close the form and uncover the page it was opened
 * from.
 */
import { expect, test, type Page } from './fixtures';

import { control, openPostFromHome, openSignedIn, tinyPng, watchErrors } from './helpers';

const ALEX = '13800000001';
const CHEN = '13800000020';

/** A small picture of one colour. */
function picture(name: string, rgb: [number, number, number]) {
  // This is the shape `setFiles` takes for a file held in memory, so no picture has to lie on
  // disk.
  return { name, mimeType: 'image/png', buffer: tinyPng(24, 16, rgb) };
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function signIn(page: Page, phone: string) {
  // The language is fixed to Chinese because the tests compare toasts, titles and reasons with
  // Chinese text.
  await openSignedIn(page, phone, { language_code: 'zh' });
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

test('a post is reported from its detail with a reason and a text, then the form closes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, ALEX);
  await openPostFromHome(page, 2);
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.report').click();
  const form = page.getByTestId('page./report_report_post');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('page./report_report_post.appbar.title')).toHaveText('举报');

  // Nothing goes without a reason.
  await page.getByTestId('report_post.save').click();
  await expect(page.getByTestId('loading.toast')).toHaveText('需要选择一个举报原因哦');

  // Picking a second reason replaces the first: the body checked below carries one reason, that of
  // row 6.
  await page.getByTestId('report_post.reason.3').click();
  await page.getByTestId('report_post.reason.6').click();
  await expect(page.getByTestId('report_post.reason.6.tick')).toBeVisible();
  await page.getByTestId('report_post.content').fill(' spam links ');
  // The spaces at both ends count: 1 + 4 + 1 + 5 + 1 makes 12. The text is also sent with them,
  // untrimmed.
  await expect(page.getByTestId('report_post.counter')).toHaveText('12/100');
  await page.screenshot({ path: 'e2e/.results/report_post.png' });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/post/report'));
  await page.getByTestId('report_post.save').click();
  // `toEqual` is strict here, so an additional field in the body fails the test. The reason
  // travels as its label, not as its row number.
  expect((await sent).postDataJSON()).toEqual({ postId: 2, reason: '广告骚扰', content: ' spam links ' });
  await expect(page.getByTestId('loading.text')).toHaveText('已提交举报，感谢您的监督！');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('post.detail')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a member is reported from his home with a reason, a text and two pictures', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, CHEN);
  await page.getByTestId('main.tab.2').click();
  // The id in this row is the one the report must carry as `userId`.
  await page.getByTestId('seek.online.142').click();
  const home = page.getByTestId('page./my_userhome_index');
  await expect(home).toBeVisible();
  await page.getByTestId('userhome.more_icon').click();
  await page.getByTestId('userhome.more.report').click();
  const form = page.getByTestId('page./report_report_user');
  await expect(form).toBeVisible();

  await page.getByTestId('report_user.reason.0').click();
  await page.getByTestId('report_user.content').fill('fake photos');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report_user.add_photo').click();
  await page.getByTestId('picker_image.album').click();
  // One chooser takes both files. Photos are numbered from 0, so `photo.1` being there and
  // `photo.2` missing means exactly two were added, and the add button staying means two is not
  // yet the limit.
  await (await chooser).setFiles([picture('a.png', [200, 40, 40]), picture('b.png', [40, 40, 200])]);
  await expect(page.getByTestId('report_user.photo.1')).toBeVisible();
  await expect(page.getByTestId('report_user.photo.2')).toHaveCount(0);
  await expect(page.getByTestId('report_user.add_photo')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/report_user.png' });

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/report'));
  await page.getByTestId('report_user.save').click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ userId: 142, reason: '欺诈', content: 'fake photos' });
  // What stands in `images` depends on the upload, so only the number of entries is checked.
  expect(body.images).toHaveLength(2);
  await expect(page.getByTestId('loading.text')).toHaveText('已提交举报，感谢您的监督！');
  await expect(form).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});
