const preset = require('jest-expo/jest-preset');

// Screens load through import() in the app, which Metro turns into its own loader. Jest runs
// modules as CommonJS, so there an import() becomes a require on the next tick.
const SCRIPT = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPT];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [SCRIPT]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  // The stand-in draws its pictures with packages published as modules only.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((p) =>
    p.startsWith('/node_modules/(?!(') ? p.replace('(?!(', '(?!(@dicebear|') : p,
  ),
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // The unit tests run beside the type check, lint and bundles, and some of them talk to a server
  // over loopback: on a busy machine one can take longer than Jest's 5 s without anything wrong.
  testTimeout: 20_000,
};
