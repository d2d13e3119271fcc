/*
 * Opens the styles gallery in the light and the dark theme and takes pictures of it. One test goes
 * through the index, row by row and back again; the other loads the screens directly by the route
 * in the address, including those the index does not list. A last test checks that the same
 * address parameter does not open a screen from elsewhere in the app.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';

import { control, seedStore, watchErrors } from './helpers';

// The index and the screens it lists, then the five screens still to come.
const INDEX = '/styles_styles_index';
const LISTED = [
  '/styles_text',
  '/styles_icon',
  '/styles_image',
  '/styles_buttons',
  '/styles_inputs',
  '/styles_text_form',
];
const EMPTY = [
  '/styles_carousel',
  '/styles_components',
  '/styles_group_list',
  '/styles_other',
  '/styles_bottom_sheet',
];

const SURFACE = { light: 'rgb(254, 251, 255)', dark: 'rgb(27, 27, 31)' };

/**
 * The picture lands in the running test's own output folder, so parallel tests do not overwrite
 * each other. Dark with /styles_text gives dark_styles_text.png.
 */
async function shot(page: Page, info: TestInfo, theme: string, route: string) {
  await page.screenshot({ path: info.outputPath(`${theme}${route.replace('/', '_')}.png`), fullPage: true });
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the styles gallery in the ${theme} theme`, () => {
    test.beforeEach(async ({ page, request }) => {
      await control(request, 'reset');
      // Only dark is seeded; the light run relies on the theme the app starts with.
      if (theme === 'dark') await seedStore(page, { theme_code: 'dark' });
    });

    test('the index opens each screen it lists, and back returns to it', async ({ page }, info) => {
      const errors = watchErrors(page);
      await page.goto(`/?route=${INDEX}`);
      const index = page.getByTestId(`page.${INDEX}`);
      await expect(index).toBeVisible();
      await expect(page.getByTestId(`page.${INDEX}.appbar.title`)).toHaveText('styles_index');
      await expect(index).toHaveCSS('background-color', SURFACE[theme]);
      await shot(page, info, theme, INDEX);
      for (const route of LISTED) {
        await page.getByTestId(`styles_index.row.${route}`).click();
        const screen = page.getByTestId(`page.${route}`);
        await expect(screen).toBeVisible();
        await expect(screen).toHaveCSS('background-color', SURFACE[theme]);
        await shot(page, info, theme, route);
        await page.getByTestId(`page.${route}.appbar.back`).click();
        await expect(screen).toHaveCount(0);
        await expect(index).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test('every screen opens by the address that names it', async ({ page }, info) => {
      const errors = watchErrors(page);
      for (const route of [...LISTED, ...EMPTY]) {
        await page.goto(`/?route=${route}`);
        await expect(page.getByTestId(`page.${route}`)).toBeVisible();
        await expect(page.getByTestId(`page.${route}.appbar.title`)).toHaveText(
          route.slice('/styles_'.length),
        );
        if (EMPTY.includes(route)) {
          // Rebuilds the class name the empty screen shows: group_list becomes GroupList, and the
          // page must read GroupListPage.
          const className = route
            .slice('/styles_'.length)
            .replace(/(^|_)([a-z])/g, (_m, _s, c: string) => c.toUpperCase());
          await expect(page.getByText(`${className}Page`, { exact: true })).toBeVisible();
        }
        // The index test already takes the listed screens, so one of them is enough here to show a
        // direct opening.
        if (EMPTY.includes(route) || route === LISTED[0]) await shot(page, info, theme, route);
      }
      expect(errors).toEqual([]);
    });
  });
}

test('the address names no screen outside the gallery', async ({ page, request }) => {
  await control(request, 'reset');
  await seedStore(page, { first_open: true });
  await page.goto('/?route=/system_web_view');
  // The splash goes on to its usual target.
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
  // Checked after the login field shows, when the start-up has settled; earlier, the count would
  // be zero whatever the address did.
  await expect(page.getByTestId('web_view')).toHaveCount(0);
});
