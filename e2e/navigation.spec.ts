/*
 * Pins down how the browser's history and the app's own stack of screens stay in step. The tests
 * cover a page over the sign-in screen, a bottom sheet, an update offer that cannot be dismissed,
 * and a long visit in which theme changes and log-outs reset the stack again and again. Several
 * checks are about something that must not happen, so the order of waits matters: the old state
 * has to be gone, or time has to pass, before the result means anything.
 */
import { expect, test } from './fixtures';

import { control, seedStore, shellGuardReady, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test("the browser's back button closes the top route and keeps the screen beneath as it was", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // Init scripts run in child frames too. The guard limits the write to the top window, since
    // the embedded web page has its own origin rules and a sandboxed frame may be refused storage.
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  await page.getByTestId('login.terms.accept').click();
  await page.getByTestId('login.phone.input').fill('13800000020');
  await page.getByTestId('login.terms.user').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Terms');
  await expect(page.locator('iframe[data-testid="web_view.page"]')).toHaveAttribute(
    'sandbox',
    /allow-scripts/,
  );

  await page.goBack();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  // The typed number survives, which shows that the sign-in screen stayed alive beneath the page
  // and was not built again.
  await expect(page.getByTestId('login.phone.input')).toHaveValue('13800000020');

  // Closing the page in the app rewinds the browser's history too, so back does not reopen it.
  await page.getByTestId('login.terms.privacy').click();
  await expect(page.getByTestId('web_view.title')).toHaveText('Policy');
  await page.getByTestId('web_view.back').click();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  // Had closing in the app left the history entry in place, stepping through the history could
  // show the closed page again.
  await page.goForward();
  await expect(page.getByTestId('web_view')).toHaveCount(0);
  await expect(page.getByTestId('login.phone.input')).toHaveValue('13800000020');
  expect(errors).toEqual([]);
});

test("the browser's back button closes a bottom sheet before the screen under it", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await control(request, 'sms-code', { code: '123456' });
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  // A member who has not filled the first profile yet.
  await signInBySms(page, '13800000011');
  await expect(page.getByTestId('register_profile')).toBeVisible();

  // The sheet gets a history step of its own, so the back press below closes it and leaves the
  // profile form standing.
  await page.getByTestId('register_profile.hometown').click();
  await expect(page.getByTestId('sheet.done')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('sheet.done')).toHaveCount(0);
  await expect(page.getByTestId('register_profile')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a forced update offer stays up through the browser's back button", async ({ page, request }) => {
  await control(request, 'sms-code', { code: '123456' });
  await control(request, 'ad-pops', { enabled: false });
  // Set before the page is opened, so the app finds the forced release on its way in; such an
  // offer has no cancel button.
  await control(request, 'release', { version: '9.0.0', isForce: true, changelog: 'Must update' });
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('tobla:first_open', 'true');
  });
  await page.goto('/');
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('update.box')).toBeVisible();
  await expect(page.getByTestId('update.cancel')).toHaveCount(0);
  await page.goBack();
  // The box is visible before the back press too, so checking at once would pass even if it were
  // about to close; the pause gives a wrong closing time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('update.box')).toBeVisible();
  await expect(page.getByTestId('main')).toBeVisible();
});

test('any number of stack resets in one visit stay inside the app, back then acting as on each screen', async ({
  page,
  request,
}) => {
  // One long visit with three sign-in screens and several resets needs more than the usual time
  // limit.
  test.setTimeout(120_000);
  await control(request, 'sms-code', { code: '123456' });
  const errors = watchErrors(page);
  const toast = page.getByTestId('loading.toast');
  await seedStore(page, { first_open: true, language_code: 'en', ...startUpPopupSeen() });
  // Puts a known page in the history just before the app. Reaching it means the app was left,
  // which the checks on the address rely on.
  await page.goto('about:blank');
  await page.goto('/');
  await signInBySms(page, '13800000020');

  // Has to start on the shell, as it goes through the last tab's menu to the given settings row.
  const settings = async (row: string) => {
    await page.getByTestId('main.tab.4').click();
    await page.getByTestId('my_index.menu.setting').click();
    await page.getByTestId(`settings_index.${row}`).click();
  };
  /** On the shell, one back asks for a second press and the app stays. */
  const onShell = async () => {
    await shellGuardReady(page);
    expect(page.url()).not.toBe('about:blank');
    // A toast left from the previous round would satisfy the check below, so it must have gone
    // before back is pressed.
    await expect(toast).toHaveCount(0);
    // Steps back from inside the page and returns at once, whereas page.goBack would wait for a
    // navigation.
    await page.evaluate(() => history.back());
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('main')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  };
  // Ends without a back step: the onShell call that follows expects the shell directly, so the
  // change has to drop the settings screens from the stack.
  const switchTheme = async () => {
    await settings('usersetting_theme');
    await page.getByTestId('settings_theme.change').click();
  };
  // Like the theme change, this resets the stack, but to the sign-in screen, and the address check
  // shows that the app was not left on the way.
  const logOut = async () => {
    await settings('logout');
    await page.getByTestId('log_out.confirm').click();
    await expect(page.getByTestId('login.phone.input')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  };

  await onShell();
  await switchTheme();
  await onShell();
  await switchTheme();
  await onShell();

  // The language changes in place: back walks down the stack to the shell.
  await settings('usersetting_language');
  await page.getByTestId('settings_language.row.0').click();
  await expect(page.getByTestId('settings_language.row.0.tick')).toBeVisible();
  // Two steps are needed here, from the language list to the settings and from there to the shell,
  // because no reset took place.
  await page.goBack();
  await expect(page.getByTestId('page./my_settings_index')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page./my_settings_index')).toHaveCount(0);
  await onShell();

  await logOut();
  await signInBySms(page, '13800000020');
  await onShell();
  await logOut();
  // The sign-in screen has nothing under it: back leaves for the page before the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(errors).toEqual([]);
});
