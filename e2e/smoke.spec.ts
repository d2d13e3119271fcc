/*
 * Checks that a first start, after a server reset, ends on the welcome screen with no errors
 * collected.
 */
import { expect, test } from './fixtures';

import { control, watchErrors } from './helpers';

test('a fresh install passes the splash to the welcome screen', async ({ page, request }) => {
  await control(request, 'reset');
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(errors).toEqual([]);
});
