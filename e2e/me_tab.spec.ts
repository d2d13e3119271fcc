/*
 * Checks the member's own tab against the very answer the server gave, then against stored values
 * when that answer is held back, and last opens two of its routes. The counts read from the first
 * response are kept in the test and compared again after the reload, so no numbers are written
 * into it.
 */
import { expect, test } from './fixtures';

import { control, openSignedIn, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/**
 * The same names are keys in the server's answer and parts of the test ids; as const keeps them
 * literal, so they can type the record below.
 */
const KEYS = ['following', 'follower', 'recentVisitor', 'liking'] as const;

test("the me tab shows Chen's header and counts, the stored counts while the server is slow, and opens its routes", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();

  // Listening starts before the tab is opened, or a quick answer could pass unseen.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/social/count'));
  await page.getByTestId('main.tab.4').click();
  const counts = (await (await answer).json()).data as Record<(typeof KEYS)[number], number>;
  await expect(page.getByTestId('page./my_my_index')).toBeVisible();
  await expect(page.getByTestId('my_index.nickname')).toHaveText('Chen');
  await expect(page.getByTestId('my_index.avatar.badge')).toBeVisible();
  for (const k of KEYS)
    await expect(page.getByTestId(`my_index.count.${k}.value`)).toHaveText(String(counts[k]));
  await expect(page.getByTestId('my_index.version')).toHaveText(/^v \d/);
  await page.screenshot({ path: 'e2e/.results/me_tab.png' });

  // The counts answer never comes after a reload: the stored ones show.
  await page.route('**/api/user/social/count', () => undefined);
  // The route handler neither fulfils nor continues the request, so it stays pending, and the
  // counts shown after this reload can't come from a new answer.
  await page.reload();
  await page.getByTestId('main.tab.4').click();
  for (const k of KEYS)
    await expect(page.getByTestId(`my_index.count.${k}.value`)).toHaveText(String(counts[k]));
  // Later requests for the counts go through to the server again.
  await page.unroute('**/api/user/social/count');

  await page.getByTestId('my_index.count.follower').click();
  await expect(page.getByTestId('page./my_notify_follower')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page./my_notify_follower')).toHaveCount(0);

  await page.getByTestId('my_index.avatar').click();
  const home = page.getByTestId('page./my_userhome_index');
  await expect(home).toBeVisible();
  // The member's own home: no follow or chat buttons.
  await expect(home.getByTestId('userhome.nickname')).toBeVisible();
  // A count of zero also holds while a page is still loading, so the nickname is awaited first;
  // without it the two checks for missing buttons could pass too early.
  await expect(home.getByTestId('userhome.follow')).toHaveCount(0);
  await expect(home.getByTestId('userhome.chat')).toHaveCount(0);
  expect(errors).toEqual([]);
});
