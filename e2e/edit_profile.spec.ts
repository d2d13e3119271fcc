/*
 * Covers the profile editor from both sides: a save that goes through and is seen again on
 * reopening, and two saves that fail. The first test changes the album, nickname, home town and
 * height, then compares the request body with what the screen showed. The second arms a fault just
 * before saving and collects every message shown during a set time, so a repeated message is
 * caught as well as a missing one.
 */
import { expect, test } from './fixtures';

import { control, fault, jpeg, messagesShown, openSignedIn, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('Chen adds a photo, renames himself, moves and changes height, saves, and sees it all again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020');
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.edit_profile').click();
  await expect(page.getByTestId('page./my_edit_profile')).toBeVisible();
  await expect(page.getByTestId('edit_profile.nickname.value')).toHaveText('Chen');
  await expect(page.getByTestId('edit_profile.album.0.photo')).toBeVisible();
  await expect(page.getByTestId('edit_profile.album.1.add')).toBeVisible();

  // A JPEG drawn by the browser itself, picked from the library through the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit_profile.album.1').click();
  await page.getByTestId('picker_image.album').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  // Confirming the crop is what starts the upload, so the wait is set up just before that tap. The
  // answer's `fileId` is kept to recognise the photo in the saved album.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/file/upload'));
  await page.getByTestId('crop.done').click();
  const uploaded = (await (await upload).json()).data as { fileId: number };
  await expect(page.getByTestId('edit_profile.album.1.photo')).toBeVisible();
  await expect(page.getByTestId('edit_profile.album.1.delete')).toBeVisible();

  await page.getByTestId('edit_profile.nickname').click();
  await page.getByTestId('nickname_pop.input').fill('Chen Wei');
  await page.getByTestId('nickname_pop.save').click();
  await expect(page.getByTestId('edit_profile.nickname.value')).toHaveText('Chen Wei');

  // Chen lives in Shenzhen: the wheel opens there; he moves to Zhuhai.
  await page.getByTestId('edit_profile.hometown').click();
  // Only the second wheel is turned; the first stays on 广东, where the editor opened it.
  await page.getByTestId('picker.wheel.1.row.2').click();
  await page.getByTestId('sheet.done').click();
  await expect(page.getByTestId('edit_profile.hometown.value')).toHaveText('广东 珠海');

  await page.getByTestId('edit_profile.height').click();
  await page.getByTestId('picker.wheel.0.row.60').click();
  await page.getByTestId('sheet.done').click();
  await expect(page.getByTestId('edit_profile.height.value')).toHaveText('180 cm');
  await page.screenshot({ path: 'e2e/.results/edit_profile.png' });

  // The method is part of the filter because the editor also loads from this path, and that
  // request has no body to check.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/info') && r.method() === 'PUT');
  await page.getByTestId('edit_profile.save').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // The form's texts are turned into stored values: 珠海 becomes the number 440400, and "180 cm"
  // becomes the string "180" without its unit.
  expect(body).toMatchObject({ nickname: 'Chen Wei', districtCode: 440400, height: '180' });
  // The photo Chen already had comes first and the new one second. Its id isn't known here, so any
  // number will do, but the album must hold exactly two.
  expect(body.album).toEqual([expect.any(Number), uploaded.fileId]);

  await expect(page.getByTestId('page./my_edit_profile')).toHaveCount(0);
  await expect(page.getByTestId('my_index.nickname')).toHaveText('Chen Wei');

  // Opening the editor a second time shows that the changes were kept and not just left on the
  // closed page.
  await page.getByTestId('my_index.edit_profile').click();
  await expect(page.getByTestId('edit_profile.album.1.photo')).toBeVisible();
  await expect(page.getByTestId('edit_profile.nickname.value')).toHaveText('Chen Wei');
  await expect(page.getByTestId('edit_profile.hometown.value')).toHaveText('广东 珠海');
  await expect(page.getByTestId('edit_profile.height.value')).toHaveText('180 cm');
  expect(errors).toEqual([]);
});

test("a save that times out or finds the session ended shows one message, the HTTP layer's", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020', { language_code: 'en' });
  // The editor loads from the same path: the fault is armed only once it is open.
  const save = async (kind: 'slow' | 'U0000', windowMs: number) => {
    await page.getByTestId('main.tab.4').click();
    await page.getByTestId('my_index.edit_profile').click();
    await page.getByTestId('edit_profile.nickname').click();
    await page.getByTestId('nickname_pop.input').fill('Chen Wei');
    await page.getByTestId('nickname_pop.save').click();
    await fault(request, '/user/info', kind);
    return messagesShown(page, () => page.getByTestId('edit_profile.save').click(), windowMs);
  };

  // The answer gives up after 5 s; the window runs 3 s past that.
  expect(await save('slow', 8000)).toEqual(['The network speed is too slow. Please try again later']);
  await expect(page.getByTestId('page./my_edit_profile')).toBeVisible();
  await expect(page.getByTestId('edit_profile.nickname.value')).toHaveText('Chen Wei');

  // The failed save left the editor open over the tabs that `save` begins with.
  await page.getByTestId('edit_profile.appbar.back').click();
  expect(await save('U0000', 3000)).toEqual(['Please sign in again']);
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
  expect(errors).toEqual([]);
});
