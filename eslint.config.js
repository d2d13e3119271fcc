const { readFileSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * Imports only look down: src/platform (lowest) <- src/common <- src/pages <- src/main.tsx.
 * global.ts holds the start-up and sign-in steps that screens run, so it sits above common and below
 * the screens, with first_start.ts (the part the first screens need). main.tsx draws the first
 * screens and loads app.tsx, the app root with its navigator; nothing below imports either. The route table names and loads the screens, so it alone in common may import pages,
 * and nothing below the app's root imports it back. Tests sit beside the code and may reach across.
 */
const ROUTE_TABLE = './src/common/routers/pages.tsx';
// The screens after the first ones, one script on the web; only the route table loads it.
const LATER_SCREENS = './src/pages/later_screens.ts';
const layer = (folder, from, message, ignores = []) => ({
  files: [`${folder}/**`],
  ignores: [...TESTS, ...ignores],
  rules: { 'import/no-restricted-paths': ['error', { zones: [{ target: `./${folder}`, from, message }] }] },
});

/**
 * A page is a screen's own folder that the route table loads (src/pages/<area>/<screen>/), read here
 * from the table's imports. Everything else under src/pages is shared screen code: an area's top files
 * and the folders of an area that the table does not load (widgets/, the chat's expressions, the list
 * both notice screens are built on). A page imports its own folder, shared screen code, src/common and
 * src/platform; shared screen code imports no page. So one page reaches another only by its route
 * name, through Nav.
 */
const PAGES = [
  ...new Set(
    [ROUTE_TABLE, LATER_SCREENS].flatMap((file) =>
      Array.from(readFileSync(file, 'utf8').matchAll(/'(\.\.?\/[^']+)'/g), (m) =>
        path.posix
          .join(path.posix.dirname(file), m[1])
          .match(/^src\/pages\/[a-z_]+\/(?!widgets\/)[a-z_]+(?=\/)/),
      )
        .filter((m) => m !== null)
        .map((m) => `./${m[0]}`),
    ),
  ),
].sort();
const ROOTS = ['./src/main.tsx', './src/app.tsx'];
const pagesLayer = {
  target: './src/pages',
  from: [...ROOTS, ROUTE_TABLE, LATER_SCREENS],
  message: 'Screens are reached by route name through Nav; the route table and the app root are above them.',
};
const pageFiles = PAGES.map((page) => `${page.slice(2)}/**`);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.results/*', '.expo/*', '.reports/*'] },
  {
    // A record's type and its reader share one name on purpose (HomePostCard.fromJson(...)).
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/export': 'off' },
  },
  {
    // Every text goes through AppText, which keeps design sizes (no font scaling).
    files: ['src/**/*.tsx'],
    // The platform layers' stand-in text sits below AppText, which the app hands them at start.
    ignores: ['src/common/widgets/app_text.tsx', 'src/platform/ui_kit.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText from src/common/widgets/app_text.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests take `test` from e2e/fixtures, which points them at their worker's own stand-in
    // server; Playwright's own would send them to no server at all.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import from './fixtures', which gives each worker its own stand-in server.",
            },
          ],
        },
      ],
    },
  },
  {
    // No import cycles: a module's imports never lead back to it.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  layer(
    'src/platform',
    ['./src/common', './src/pages', ...ROOTS, './src/global.ts', './src/first_start.ts'],
    'The platform layers look down only: take what is needed from above as an argument or through setUiKit.',
  ),
  layer(
    'src/common',
    ['./src/pages', ...ROOTS, './src/global.ts', './src/first_start.ts', ROUTE_TABLE],
    'Common code looks down only; screens are reached by route name through Nav.',
    ['src/common/routers/pages.tsx'],
  ),
  {
    files: ['src/pages/**'],
    ignores: [...TESTS, ...pageFiles, LATER_SCREENS.slice(2)],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            pagesLayer,
            {
              target: './src/pages',
              from: PAGES,
              message: 'Shared screen code imports no page; move what it needs out of the page, beside it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests that wire several screens together on purpose sit beside them and may reach across.
    files: pageFiles,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            pagesLayer,
            ...PAGES.map((page) => ({
              target: page,
              from: PAGES.filter((other) => other !== page),
              message:
                "A page opens another by its route name through Nav; code two pages share lives outside both, in the area's shared files or widgets, or in src/common.",
            })),
          ],
        },
      ],
    },
  },
  {
    // jest.mock() factories cannot close over ES imports, so require() is the idiom there.
    files: ['jest.setup.ts', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
