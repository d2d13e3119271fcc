import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Reanimated 4 runs on react-native-worklets, whose native module does not exist under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// jest-expo's Constants mock has an empty manifest; serve our app config as the manifest of a
// development build instead, so settings and expo-linking read what a real build would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('./app.config').default({ config: {} });
  const Constants = Object.create(actual.default, {
    expoConfig: { value: expoConfig, enumerable: true },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  });
  return { ...actual, __esModule: true, default: Constants };
});

// The real SafeAreaProvider renders nothing until native reports insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo registers an 'ExpoGo' native module; model a development build instead.
delete (require('expo-modules-core').NativeModulesProxy as Record<string, unknown>).ExpoGo;

require('react-native-reanimated').setUpTests();
