/*
 * Walks an unregistered phone number through sign-up, and separately checks that the welcome
 * slides come up on a first start but not after a reload. Before each test `control` resets the
 * state and fixes the SMS code, so neither test depends on what the other left behind. In the
 * sign-up test each screen is reached by finishing the one before it, so the steps can't be
 * reordered. Errors gathered from the page are compared with an empty list as the last step of
 * both tests.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, tinyPng, watchErrors } from './helpers';

/**
 * Has to be a number the reset state doesn't know, or sign-in would not lead to the password
 * screen.
 */
const NEW_PHONE = '13700000001';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('a new number registers: password, first profile with an avatar, circles, then the shell', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // With `first_open` already stored the welcome slides stay away; the second test leaves it out
  // and gets them.
  await seedStore(page, { first_open: true });
  await page.goto('/');
  await signInBySms(page, NEW_PHONE);

  await expect(page.getByTestId('register_pwd')).toBeVisible();
  await page.getByTestId('register_pwd.password.input').fill('secret123');
  await page.getByTestId('register_pwd.repeat.input').fill('secret123');
  await page.getByTestId('register_pwd.next').click();

  await expect(page.getByTestId('register_profile')).toBeVisible();
  // Nothing is sent while a required field is missing.
  await page.getByTestId('register_profile.next').click();
  await expect(page.getByText('Nickname need 2-15 characters')).toBeVisible();

  // The member frames the square in the cropper; Cancel keeps the avatar as it was.
  const pickAvatar = async () => {
    // The wait is started before the clicks and awaited after them, because the event fires during
    // the album click and would be missed by a later listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register_profile.avatar').click();
    await page.getByTestId('picker_image.album').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng(24, 16, [30, 140, 220]) });
    await expect(page.getByTestId('crop.frame')).toBeVisible();
  };
  await pickAvatar();
  await page.getByTestId('crop.cancel').click();
  await expect(page.getByTestId('crop')).toHaveCount(0);
  await expect(page.getByTestId('register_profile.avatar.picture')).toHaveCount(0);
  await pickAvatar();
  await page.screenshot({ path: 'e2e/.results/crop.png' });
  // `boundingBox` gives null for an element that isn't rendered; the `!` holds because
  // `pickAvatar` has already waited for the frame to be visible.
  const frame = (await page.getByTestId('crop.frame').boundingBox())!;
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.down();
  // Drags 40 pixels to the right in five moves of 8, so the cropper gets a run of move events
  // instead of one jump.
  await page.mouse.move(frame.x + frame.width / 2 + 40, frame.y + frame.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('register_profile.avatar.picture')).toBeVisible();

  await page.getByTestId('register_profile.nickname').fill('Newbie');
  await page.getByTestId('register_profile.birthday').click();
  await page.getByTestId('birthday.done').click();
  // The birthday picker is confirmed untouched, so the expected value is its default: 1 January,
  // 25 years before the current year. A run in 2030 would expect 2005-01-01.
  const year = new Date().getFullYear() - 25;
  await expect(page.getByTestId('register_profile.birthday.value')).toHaveText(`${year}-01-01`);
  await page.getByTestId('register_profile.hometown').click();
  await expect(page.getByTestId('picker.wheel.1.row.0')).toBeVisible();
  await page.getByTestId('sheet.done').click();
  await expect(page.getByTestId('register_profile.hometown.value')).not.toHaveText('');

  // The role: the slider's end and the switch on, kept only on Done.
  await page.getByTestId('register_profile.role').click();
  const slider = page.getByTestId('trend_picker.slider');
  const box = (await slider.boundingBox())!;
  // The position counts from the slider's top left corner, so `width - 1` is the last pixel inside
  // it: 299 for a width of 300.
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await page.getByTestId('trend_picker.switch').click();
  await expect(page.getByTestId('trend_picker.value')).toHaveText('Role 1');
  await page.getByTestId('trend_picker.done').click();
  await expect(page.getByTestId('register_profile.role.value')).toHaveText('1');

  // One click on Next sets off both the upload and the profile request, so both waits must exist
  // before it.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/file/upload'));
  const profile = page.waitForRequest((r) => r.url().endsWith('/api/user/init/profile'));
  await page.getByTestId('register_profile.next').click();
  expect(await (await upload).json()).toMatchObject({ code: '00000' });
  const body = (await profile).postDataJSON() as Record<string, unknown>;
  // The role goes out as the number 1, although the form shows it as text. Other fields in the
  // body are let through by `toMatchObject`.
  expect(body).toMatchObject({
    nickname: 'Newbie',
    birthday: `${year}-01-01`,
    trend: 1,
    trendHidden: false,
  });
  // The id of the uploaded picture isn't known in advance, so the check only rules out the value
  // 1.
  expect(body.avatarId).not.toBe(1);

  await expect(page.getByTestId('register_circle')).toBeVisible();
  await page.getByTestId('register_circle.done').click();
  await expect(page.getByTestId('main')).toBeVisible();
  // The start-up pop-up of the day comes up over the shell once.
  await expect(page.getByTestId('ad_pop')).toBeVisible();
  await page.getByTestId('ad_pop.home').click();
  await expect(page.getByTestId('ad_pop')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the first start shows the welcome slides once, then sign-in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome.slide.0')).toBeVisible();
  // Three clicks lead from slide 0 to the last one, where the start button takes the place of
  // Next.
  for (let i = 0; i < 3; i++) await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('welcome.start')).toBeVisible();
  await expect(page.getByTestId('welcome.next')).toHaveCount(0);
  await page.getByTestId('welcome.start').click();
  await expect(page.getByTestId('login.terms.pop')).toBeVisible();

  // A reload keeps the browser's storage, so the app sees this as a second start and goes straight
  // to sign-in.
  await page.reload();
  await expect(page.getByTestId('login.terms.pop')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  expect(errors).toEqual([]);
});
