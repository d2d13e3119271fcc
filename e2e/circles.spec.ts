/*
 * Follows a member through the circles tab: the category rail, the lists under two categories, and
 * joining from a row. The join made under category 6 is then looked for under category -1, so the
 * last checks depend on the earlier tap having gone through.
 */
import { expect, test } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

test('a member browses the circles tab by category and joins a circle from its row', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000001');
  await page.getByTestId('main.tab.1').click();

  const rail = page.getByTestId('circle_index.rail');
  // An array makes this check the number of tabs and their order as well as their texts.
  await expect(rail.getByRole('tab')).toHaveText([
    'Follow',
    'Recommend',
    'Sports',
    'Outdoors',
    'Arts',
    'Food',
    'Games',
    'Life',
  ]);
  await expect(page.getByTestId('circle_index.category.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('circle_index.circle.1')).toContainText('Gym Buddies');
  // A circle the member already belongs to has no join button, while circle 2 below still offers
  // one.
  await expect(page.getByTestId('circle_index.circle.1.join')).toHaveCount(0);
  await expect(page.getByTestId('circle_index.circle.2.join')).toBeVisible();

  await page.getByTestId('circle_index.category.6').click();
  await expect(page.getByTestId('circle_index.circle.8')).toContainText('Pets');
  await expect(page.getByTestId('circle_index.circle.1')).toHaveCount(0);
  await page.getByTestId('circle_index.circle.8.join').click();
  await expect(page.getByTestId('loading.text')).toHaveText('Joined');
  await expect(page.getByTestId('circle_index.circle.8.join')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.results/circles.png' });

  await page.getByTestId('circle_index.category.-1').click();
  const list = page.getByTestId('circle_index.list');
  // Pets is here because of the join above; Hiking, never joined in this test, must stay out.
  for (const name of ['Gym Buddies', 'Photography', 'Gaming', 'Pets']) await expect(list).toContainText(name);
  await expect(list).not.toContainText('Hiking');
  expect(errors).toEqual([]);
});
