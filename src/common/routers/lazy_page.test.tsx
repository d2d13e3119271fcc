/*
 * Checks a lazily loaded page through three paths: a load that succeeds, one that fails inside the
 * screen's error boundary, and a preload made before any drawing. Each test holds the loader's
 * promises open and settles them by hand, so it can look at the screen between the request and the
 * answer. The number of recorded calls shows whether the code was fetched again or reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTranslationLocale } from '../i18n/translation';
import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { setCrashReporter } from '../../platform/crash/crash';
import { ConsoleCrashReporter, RecordingCrashReporter } from '../../platform/crash/crash_reporter';
import { lazyPage } from './lazy_page';

function Screen(props: { label?: string }) {
  return <Text testID="real">{`real ${props.label ?? ''}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function loader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Screen>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before load returns and a test
      // can settle calls[0] straight after the first fetch.
      calls.push({ resolve: () => resolve(Screen), reject });
    });
  return { calls, load };
}

afterEach(() => {
  // The crash reporter is shared by the whole module, so the recording one must not leak into the
  // next test.
  setCrashReporter(new ConsoleCrashReporter());
  jest.restoreAllMocks();
});

it('shows the plain background until the code is there, then the screen; once loaded it draws at once', async () => {
  const { calls, load } = loader();
  const Page = lazyPage('/post_post_index', load);
  const first = render(<Page label="a" />);
  expect(screen.getByTestId('page_loading./post_post_index')).toBeTruthy();
  // Waiting inside act lets the state update that follows the promise reach the screen before the
  // next check.
  await act(async () => calls[0].resolve());
  expect(screen.getByTestId('real')).toHaveTextContent('real a');
  first.unmount();

  // Nothing is awaited after this render: the loaded code has to show in the very first draw.
  render(<Page />);
  expect(screen.getByTestId('real')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

it('a failed load shows the screen error view, and drawing the screen again fetches it again', async () => {
  // React logs errors that a boundary catches, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setCrashReporter(new RecordingCrashReporter());
  // The button is found below by its English text.
  setTranslationLocale('en', 'US');
  const { calls, load } = loader();
  const Page = lazyPage('/post_post_index', load);
  render(
    <ScreenErrorBoundary route="/post_post_index">
      <Page />
    </ScreenErrorBoundary>,
  );
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByTestId('screen_error./post_post_index')).toBeTruthy();

  // The first screen of a stack: back draws it again.
  await act(async () => fireEvent.press(screen.getByText('Back')));
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByTestId('real')).toBeTruthy();
});

it('preloading fetches once for every caller and a failed preload is tried again', async () => {
  const { calls, load } = loader();
  const Page = lazyPage('/post_post_index', load);
  const failed = [Page.preload(), Page.preload()];
  expect(calls).toHaveLength(1);
  calls[0].reject(new Error('offline'));
  // Both callers shared one fetch, so both must see its failure.
  for (const f of failed) await expect(f).rejects.toThrow('offline');

  const again = Page.preload();
  expect(calls).toHaveLength(2);
  calls[1].resolve();
  await again;
  render(<Page />);
  expect(screen.getByTestId('real')).toBeTruthy();
});
