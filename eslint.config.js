const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['src/common/widgets/app_text.tsx', '**/*.test.tsx'],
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
    // jest.mock() factories cannot close over ES imports, so require() is the idiom there.
    files: ['jest.setup.ts', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
