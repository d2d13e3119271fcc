import { expect, test } from '@playwright/test';

import { control, watchErrors } from './helpers';

test('the app opens on its first screen', async ({ page, request }) => {
  await control(request, 'reset');
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('page./system_splash')).toBeVisible();
  expect(errors).toEqual([]);
});
