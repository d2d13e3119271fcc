/*
 * Runs one member's search from an empty history to a cleared one: a typed query, its posts and
 * circles, the members tab, the way back, a repeated search from a chip and the final clearing.
 * What the app asks for is read from the query string of its requests, what it remembers from the
 * history chips and local storage. The stages build on each other, since the chip checked later
 * exists only because of the first search.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** The next request of this path, with its query. */
function searchRequest(page: Page, path: string) {
  // Compares the path alone, so the query string can't spoil the match. The promise must be made
  // before the action that sends the request, or a quick request slips past.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/api${path}`);
}

/**
 * Takes the pending request, not a finished one. A missing `content` comes back as null and so
 * fails the comparison with the query.
 */
const contentOf = async (request: ReturnType<typeof searchRequest>) =>
  new URL((await request).url()).searchParams.get('content');

test('search: posts with circles, members, history chips and clearing', async ({ page }) => {
  // The whole search flow sits in this one test, so it gets a limit of its own of 60 seconds.
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  // Nothing below closes a start-up pop-up, so the entries from `startUpPopupSeen` are stored
  // before the app loads.
  await seedStore(page, { first_open: true, language_code: 'en', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();

  await page.getByTestId('home.search').click();
  const index = page.getByTestId('search_index');
  await expect(index.getByText('History')).toBeVisible();
  await expect(page.getByTestId('search_index.chip.0')).toHaveCount(0);
  await page.getByTestId('search_index.bar.field.input').fill('in');
  // A single search sends two requests, for posts and for circles, and both must carry the typed
  // text.
  const posts = searchRequest(page, '/app/search/post');
  const circles = searchRequest(page, '/app/search/circle');
  await page.getByTestId('search_index.bar.search').click();
  expect([await contentOf(posts), await contentOf(circles)]).toEqual(['in', 'in']);

  // Posts under the strip of matching circles.
  const results = page.getByTestId('search_result');
  await expect(results.getByTestId('search_result.bar.field.input')).toHaveValue('in');
  await expect(results.getByTestId('search_result.circles').getByTestId('home.circle.6')).toBeVisible();
  await expect(results.getByTestId(/^post_list_card\.\d+$/).first()).toBeVisible();
  await expect(results.getByTestId('search_result.tab.0.bar')).toBeVisible();

  // Members on the second tab; a card opens the member's page.
  const users = searchRequest(page, '/app/search/user');
  await page.getByTestId('search_result.tab.1').click();
  // Query values are strings, hence '1' and not the number.
  expect(new URL((await users).url()).searchParams.get('pageNum')).toBe('1');
  const jin = results.getByTestId('search_result.user.144');
  await expect(jin.getByTestId('search_result.user.144.nickname')).toHaveText('Jin');
  await jin.click();
  await expect(page.getByTestId('page./my_userhome_index')).toBeVisible();

  // Back twice: the query is the history's one chip.
  await page.evaluate(() => history.back());
  // Waiting for the results keeps the two steps back apart; the second must set out from the
  // results page.
  await expect(results).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('search_index.chip.0')).toHaveText('in');
  await expect(page.getByTestId('search_index.chip.1')).toHaveCount(0);

  // A chip searches again and adds nothing.
  const again = searchRequest(page, '/app/search/post');
  await page.getByTestId('search_index.chip.0').click();
  expect(await contentOf(again)).toBe('in');
  await expect(page.getByTestId('search_result')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('search_index.chip.0')).toBeVisible();
  // The repeated query must not become a second entry, so a chip with index 1 would be a
  // duplicate.
  await expect(page.getByTestId('search_index.chip.1')).toHaveCount(0);

  // Clearing empties the list and the store; the title row stays.
  await page.getByTestId('search_index.clean').click();
  await expect(page.getByTestId('search_index.chip.0')).toHaveCount(0);
  await expect(index.getByText('History')).toBeVisible();
  // The list is stored as text inside JSON, encoded twice: the raw value is `"[]"` with its
  // quotes, and a bare `[]` would not match.
  expect(await page.evaluate(() => localStorage.getItem('tobla:search_history'))).toBe(JSON.stringify('[]'));
  expect(errors).toEqual([]);
});
