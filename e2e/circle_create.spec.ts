/*
 * Walks one member through the form for a new circle, from signing in to the posted request and
 * the notice that follows. The ID photos and the icon are PNGs painted in the page by `png` and
 * handed to the app's file chooser by `pickPhoto`, so the test needs no image files on disk. Each
 * part of the form is checked as it is filled, and the request body is checked once at the end.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** A small PNG drawn by the browser itself. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser, so only plain values can cross: the colour goes in and
  // base64 text comes out. Splitting at the comma drops the data URL's header, which would
  // otherwise be decoded as image bytes.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 48, 30);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

async function pickPhoto(page: Page, box: string, name: string, buffer: Buffer) {
  // The wait starts before the clicks and is awaited after them; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(box).click();
  await page.getByTestId('picker_image.album').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('Alex applies for a circle: form, category, icon and both ID photos, then the review notice', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000001');
  await page.getByTestId('main.tab.1').click();
  await page.getByTestId('circle_index.create').click();
  await expect(page.getByTestId('page./circle_circle_create')).toBeVisible();
  await expect(page.getByTestId('circle_create.nickname')).toHaveText('Alex');
  // The phone is shown masked: 13800000001 keeps its first three and last four digits.
  await expect(page.getByTestId('circle_create.phone')).toHaveText('138****0001');

  await page.getByTestId('circle_create.real_name').fill('王小明');
  await page.getByTestId('circle_create.id_num').fill('11010519900307123X');
  await page.getByTestId('circle_create.name').fill('Hikers');
  await page.getByTestId('circle_create.summary').fill('Walks every weekend');
  await page.getByTestId('circle_create.info').click();
  await page.getByTestId('info_pop.input').fill('We walk the hills around the city every Saturday morning.');
  await page.getByTestId('info_pop.save').click();
  await expect(page.getByTestId('circle_create.info.description')).toContainText('Saturday');

  await page.getByTestId('circle_create.category').click();
  await page.getByTestId('picker.wheel.0.row.1').click();
  await page.getByTestId('sheet.done').click();
  await expect(page.getByTestId('circle_create.category.value')).toHaveText('Outdoors');

  const blue = await png(page, '#3a7bd5');
  await pickPhoto(page, 'circle_create.icon', 'icon.png', blue);
  // Only the icon passes through the crop step; the two ID photos appear in their boxes straight
  // after the pick.
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('circle_create.icon.photo')).toBeVisible();
  await pickPhoto(page, 'circle_create.id_card_back', 'back.png', await png(page, '#e57373'));
  await expect(page.getByTestId('circle_create.id_card_back.photo')).toBeVisible();
  // The front box must still be empty here, which proves the back photo landed in its own box
  // alone.
  await expect(page.getByTestId('circle_create.id_card_front.placeholder')).toBeVisible();
  await pickPhoto(page, 'circle_create.id_card_front', 'front.png', await png(page, '#81c784'));
  await expect(page.getByTestId('circle_create.id_card_front.photo')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/circle_create.png', fullPage: true });

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/circle') && r.method() === 'POST');
  await page.getByTestId('circle_create.submit').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Comparing the key list fixes the order as well as the set, so an added, missing or moved field
  // fails here.
  expect(Object.keys(body)).toEqual(['icon', 'name', 'typeId', 'summary', 'info', 'identity']);
  expect(body).toMatchObject({ name: 'Hikers', identity: { idNum: '11010519900307123X' } });
  await expect(page.getByTestId('loading.text')).toHaveText(
    'Submitted; the review takes up to 3 working days',
  );
  await expect(page.getByTestId('page./circle_circle_create')).toHaveCount(0);
  expect(errors).toEqual([]);
});
