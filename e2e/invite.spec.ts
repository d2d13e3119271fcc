/*
 * Walks a signed-in member from the profile tab to the invitation page, then through its poster,
 * copy and save actions. The link is taken from the server's own answer while the page opens, and
 * the copied text is later compared with it. The steps share one open poster, which is dismissed
 * at the end.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('invitations: masked invited members, the poster with its QR code, the copied link and the saved PNG', async ({
  page,
  context,
}) => {
  // Reading the clipboard back further down needs this permission, so it is granted before the
  // page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.4').click();
  // The wait starts before the click that opens the page; started afterwards, it could miss the
  // answer and run into its timeout.
  const card = page.waitForResponse((r) => r.url().endsWith('/api/user/invite/generate'));
  await page.getByTestId('my_index.menu.invite').click();
  await expect(page.getByTestId('page./my_invite_index')).toBeVisible();
  const link = ((await (await card).json()).data as { link: string }).link;

  await expect(page.getByTestId('invite.total')).toHaveText(/ 3$/);
  await expect(page.getByTestId('invite.days')).toHaveText(/ 9$/);
  await expect(page.getByTestId(/^invite\.member\.\d+$/)).toHaveCount(3);
  // Three digits, four asterisks and four digits, as in 138****0020; a full number would fail the
  // pattern.
  for (let i = 0; i < 3; i++)
    await expect(page.getByTestId(`invite.member.${i}.phone`)).toHaveText(/^\d{3}\*{4}\d{4}$/);

  await page.getByTestId('invite.generate').click();
  await expect(page.getByTestId('invite.poster')).toBeVisible();
  await expect(page.getByTestId('invite.poster.nickname')).toHaveText('I am Chen');
  await expect(page.getByTestId('invite.poster.qr')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/invite_poster.png' });

  await page.getByTestId('invite.copy').click();
  await expect(page.getByTestId('loading.text')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`【Tobla】属于基友的兴趣同好圈子，我在这里等你！立即下载： ${link}`);

  const download = page.waitForEvent('download');
  await page.getByTestId('invite.save').click();
  const saved = await download;
  await saved.saveAs('e2e/.results/invite_saved.png');
  const file = await saved.path();
  // Only the first eight bytes are compared, which checks the kind of file and not the picture in
  // it.
  expect(readFileSync(file).subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );

  // Beside the poster, on the dark layer.
  await page.mouse.click(10, 700);
  await expect(page.getByTestId('invite.poster')).toHaveCount(0);
  expect(errors).toEqual([]);
});
