/*
 * Covers the settings pages: signing out, language and theme, the terms pages, notification
 * switches and the check for a release. The tests look at effects from several sides: what the
 * screen shows, what local storage holds and which requests were sent. Each one signs in afresh
 * and enters through `openSettings`, after which pages are opened and closed from the settings
 * list.
 */
import { expect, test, type Page } from './fixtures';

import { control, openSignedIn, signInBySms, watchErrors } from './helpers';

const CHEN = '13800000020';
const BEN = '13800000002';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/**
 * Needs the tab bar on screen, so it can be called from the shell but not from a page lying over
 * it.
 */
async function openSettings(page: Page) {
  await page.getByTestId('main.tab.4').click();
  await page.getByTestId('my_index.menu.setting').click();
  await expect(page.getByTestId('page./my_settings_index')).toBeVisible();
}

/**
 * Returns the raw stored text, or null for a missing key. Values are kept as JSON, so a string
 * shows up with its quotes, as in `"en"`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test("log-out asks first, then leaves only the sign-in screen and nothing of the member's", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, CHEN, { language_code: 'en' });
  await openSettings(page);
  await expect(page.getByTestId('page./my_settings_index.appbar.title')).toHaveText('Settings');

  // The first round cancels and must change nothing; only the second round confirms.
  await page.getByTestId('settings_index.logout').click();
  await expect(page.getByTestId('log_out')).toContainText('Are you sure');
  await page.getByTestId('log_out.cancel').click();
  await expect(page.getByTestId('log_out')).toHaveCount(0);
  await page.getByTestId('settings_index.logout').click();
  await page.getByTestId('log_out.confirm').click();
  await expect(page.getByTestId('login.phone.input')).toHaveValue(CHEN);
  // Back leaves the app rather than returning to the menu; coming back starts at the sign-in screen.
  await page.goBack();
  // The step back has left the app's page, so this count alone would prove little; the check is
  // repeated after going forward.
  await expect(page.getByTestId('page./my_settings_index')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
  await expect(page.getByTestId('page./my_settings_index')).toHaveCount(0);

  // What belongs to the member goes: profile, counts and token. The language and the last phone
  // number belong to the device and stay, which is also why the phone field above is already
  // filled in.
  expect(await stored(page, 'tobla:profile')).toBeNull();
  expect(await stored(page, 'tobla:me_count')).toBeNull();
  expect(await stored(page, 'tobla-secure:token')).toBeNull();
  expect(await stored(page, 'tobla:language_code')).toBe('"en"');
  expect(await stored(page, 'tobla:phone')).toBe(`"${CHEN}"`);

  // A second member signs in within the same browser, so anything left over from the first would
  // show up as the wrong nickname.
  await signInBySms(page, BEN);
  await page.getByTestId('main.tab.4').click();
  await expect(page.getByTestId('my_index.nickname')).toHaveText('Ben');
  expect(errors).toEqual([]);
});

test('language in place, theme through the splash, both kept; the terms open their pages', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, CHEN, { language_code: 'zh' });
  await openSettings(page);

  await page.getByTestId('settings_index.usersetting_language').click();
  await expect(page.getByTestId('settings_language.current')).toHaveText('当前语言 简体中文');
  await page.getByTestId('settings_language.row.1').click();
  // The heading itself switches language while the page stays open, without a reload.
  await expect(page.getByTestId('settings_language.current')).toHaveText('Current language English');
  await expect(page.getByTestId('settings_language.row.1.tick')).toBeVisible();
  await expect(page.getByTestId('page./my_settings_language.appbar.title')).toHaveText('Language');
  await page.getByTestId('page./my_settings_language.appbar.back').click();
  // The settings list lay underneath during the change and must have been translated as well.
  await expect(page.getByTestId('settings_index.usersetting_theme')).toHaveText('Theme');

  await page.getByTestId('settings_index.usersetting_theme').click();
  await expect(page.getByTestId('settings_theme.current')).toHaveText('Current theme:   Bright mode');
  await page.getByTestId('settings_theme.change').click();
  const home = page.getByTestId('page./home_home_index');
  await expect(home).toBeVisible();
  // Adds up the three colour channels of the home page's background: `rgb(20, 20, 20)` gives 60
  // and counts as dark, white gives 765 and doesn't. A fourth number, the alpha value, is ignored.
  const dark = async () => {
    const [r, g, b] = (await home.evaluate((el) => getComputedStyle(el).backgroundColor))
      .match(/\d+/g)!
      .map(Number);
    return r + g + b < 150;
  };
  expect(await dark()).toBe(true);
  // After the reload the theme can only come from what was stored; the tab label checked below
  // shows the same for the language.
  await page.reload();
  await expect(home).toBeVisible();
  expect(await dark()).toBe(true);
  await expect(page.getByTestId('main.tab.4')).toContainText('Me');

  await openSettings(page);
  await page.getByTestId('settings_index.usersetting_terms').click();
  // Each row holds the key in the test id, the expected page title and the end of the expected
  // address.
  const rows: [string, string, RegExp][] = [
    ['user_term_text', 'Terms', /\/site\/tobla\/terms\/user$/],
    ['privacy_term_text', 'Policy', /\/site\/tobla\/terms\/privacy$/],
    ['term_circle_admin_text', 'Moderator Agreement', /\/site\/tobla\/terms\/circle_admin$/],
    ['post_rules', 'Posting rules', /\/site\/tobla\/terms\/post_rules$/],
  ];
  for (const [key, title, address] of rows) {
    await page.getByTestId(`terms_index.${key}`).click();
    await expect(page.getByTestId('web_view.title')).toHaveText(title);
    await expect(page.locator('iframe[data-testid="web_view.page"]')).toHaveAttribute('src', address);
    // Every pass has to end on the list of terms again, since the next one clicks a row there.
    await page.getByTestId('web_view.back').click();
    await expect(page.getByTestId('page./my_terms_index')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('notification switches are sent only when changed; the about page checks for a release', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, CHEN, { language_code: 'en' });
  await openSettings(page);
  // Filled by the listener below for the rest of the test, so its length is the total number of
  // setting updates sent so far.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/user/setting')) puts.push(r.url());
  });

  await page.getByTestId('settings_index.usersetting_notification').click();
  // Points at the real checkbox inside the switch, since `toBeChecked` needs one. It is used again
  // once the page has been reopened.
  const like = page.getByTestId('settings_notify.pushLike.switch').locator('input');
  await expect(like).toBeChecked();
  await expect(page.getByTestId('settings_notify.pushLike')).toContainText('Likes');
  await page.getByTestId('settings_notify.save').click();
  // A request that must not happen can't be awaited, so a wrongly sent one gets half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(puts).toEqual([]);
  // Saving without a change also leaves the page open, whereas a real save closes it.
  await expect(page.getByTestId('page./my_settings_notify')).toBeVisible();

  await like.click();
  await page.getByTestId('settings_notify.save').click();
  await expect(page.getByTestId('loading.toast')).toHaveText('Notification settings have taken effect');
  await expect(page.getByTestId('page./my_settings_notify')).toHaveCount(0);
  // Exactly one entry after two saves: the first added nothing. The new value travels in the
  // address, which is why it can be read from the URL.
  expect(puts).toHaveLength(1);
  expect(puts[0]).toContain('pushLike=false');
  await page.getByTestId('settings_index.usersetting_notification').click();
  // The page was closed and opened again, so the switch shows the saved state and not a leftover
  // of the click.
  await expect(like).not.toBeChecked();
  await page.getByTestId(`page./my_settings_notify.appbar.back`).click();

  // The release is announced only now, long after the app has started, so the box that follows
  // comes from the check button and not from start-up.
  await control(request, 'release', { version: '9.0.0', changelog: 'Faster chats' });
  await page.getByTestId('settings_index.usersetting_about').click();
  // Only the form is checked, a "v", a space and a digit, so the test survives a new app version.
  await expect(page.getByTestId('settings_about.version.value')).toHaveText(/^v \d/);
  await page.getByTestId('settings_about.check').click();
  await expect(page.getByTestId('update.box')).toContainText('Faster chats');
  await page.getByTestId('update.cancel').click();
  await expect(page.getByTestId('update.box')).toHaveCount(0);
  await page.getByTestId('settings_about.website').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Official website');
  expect(errors).toEqual([]);
});
