/*
 * Mounts a two-route navigator with `guardScreen` around each screen, opens the route whose page
 * throws, and checks that the failure stays inside that screen. A tap counted on the home screen
 * beforehand is the evidence that the rest of the stack kept its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setTranslationLocale } from '../i18n/translation';
import { setCrashReporter } from '../../platform/crash/crash';
import { ConsoleCrashReporter, RecordingCrashReporter } from '../../platform/crash/crash_reporter';
import { AppNavigator, Nav, type RouteEntry } from '../../platform/navigation';
import { guardScreen } from './screen_error_boundary';

function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID="home" onPress={() => setTaps(taps + 1)}>
      {`taps ${taps}`}
    </Text>
  );
}
function Broken(): never {
  throw new Error('post card failed');
}
const routes: RouteEntry[] = [
  { name: '/', page: Home },
  { name: '/post_post_index', page: Broken },
];

afterEach(() => {
  setCrashReporter(new ConsoleCrashReporter());
  jest.restoreAllMocks();
});

it('a screen that fails to draw shows its own error view and back leaves the rest as it was', async () => {
  // React logs errors caught by a boundary through `console.error`; muting it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reports = new RecordingCrashReporter();
  setCrashReporter(reports);
  setTranslationLocale('en', 'US');
  render(<AppNavigator routes={routes} initialRoute="/" screenLayout={guardScreen} />);
  fireEvent.press(screen.getByTestId('home'));

  await act(async () => void Nav.to('/post_post_index'));
  expect(screen.getByTestId('screen_error./post_post_index')).toBeTruthy();
  expect(screen.getByText('This page could not be shown')).toBeTruthy();
  expect(Nav.stackNames()).toEqual(['/', '/post_post_index']);
  // `Broken` throws a real Error with a stack, so `componentDidCatch` takes its `reportError`
  // branch. The component stack follows the route in the context, hence a pattern anchored only at
  // the start.
  expect(reports.reports).toHaveLength(1);
  expect(reports.reports[0].context).toMatch(/^render \/post_post_index/);

  await act(async () => fireEvent.press(screen.getByText('Back')));
  expect(Nav.stackNames()).toEqual(['/']);
  // A remounted `Home` would start again at "taps 0".
  expect(screen.getByTestId('home')).toHaveTextContent('taps 1');
});
