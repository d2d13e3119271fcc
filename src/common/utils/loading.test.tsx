/*
 * Drives the module-level loading store through `Loading` and checks what `LoadingHost` draws from
 * it, with a fake clock in place of real waiting. Each test starts from a freshly rendered host,
 * changes the store inside `act` and moves the clock with `advance`. The store and its timers
 * outlive a test, so they are reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loading, LoadingHost, loadingStore } from './loading';
import { setTranslationLocale } from '../i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('en', 'US'));

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <LoadingHost>
      <Text>screen beneath</Text>
    </LoadingHost>,
  );
});

// The reset comes before the real timers return, because the pending handles belong to the fake
// clock.
afterEach(() => {
  act(() => Loading.resetForTests());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Null means either no overlay or an overlay with an empty text, so a test that expects null must
 * also look for the box itself.
 */
const overlayText = () => screen.queryByTestId('loading.text')?.props.children ?? null;
const blocked = () => screen.queryByTestId('loading.blocker') !== null;

// The loading box has no timer of its own; the one started by `dismiss` takes it away at 2000 ms,
// together with the blocker.
it('keeps a loading overlay dismissed at once on screen for 2 s', () => {
  act(() => {
    Loading.show();
    void Loading.dismiss();
  });
  expect(overlayText()).toBe('Loading...');
  expect(blocked()).toBe(true);
  advance(1999);
  expect(screen.getByTestId('loading.overlay')).toBeTruthy();
  advance(1);
  expect(screen.queryByTestId('loading.overlay')).toBeNull();
  expect(blocked()).toBe(false);
  expect(screen.getByText('screen beneath')).toBeTruthy();
});

it('replaces the loading overlay with an error 500 ms after the answer', () => {
  act(() => {
    Loading.show('Sending');
    void Loading.error('Wrong code');
  });
  advance(499);
  expect(overlayText()).toBe('Sending');
  advance(1);
  expect(overlayText()).toBe('Wrong code');
  expect(screen.getByTestId('loading.icon.error')).toBeTruthy();
  expect(screen.queryByTestId('loading.ring')).toBeNull();
});

// Success appears at 500 ms and hides itself at 2500 ms, but that timer clears only the overlay;
// `touchesBlocked` stays set from `show`.
it('keeps touches blocked after a result overlay hid itself, until a dismiss', async () => {
  act(() => {
    Loading.show();
    void Loading.success();
  });
  advance(500);
  expect(overlayText()).toBe('Success');
  advance(2000);
  expect(screen.queryByTestId('loading.overlay')).toBeNull();
  expect(blocked()).toBe(true);

  let dismissed = false;
  act(() => void Loading.dismiss().then(() => (dismissed = true)));
  advance(2000);
  // The timer resolves the promise, yet its `then` runs as a microtask; this async `act` lets it
  // run before `dismissed` is read.
  await act(async () => undefined);
  expect(blocked()).toBe(false);
  expect(dismissed).toBe(true);
});

// Only undefined and null fall back to the default text; an empty text is kept and draws the box
// without a label.
it.each([
  ['no text', undefined, 'Error'],
  ['a null message', null, 'Error'],
  ['the empty text', '', null],
])('shows an error given %s', (_name, text, shown) => {
  act(() => void Loading.error(text));
  advance(500);
  expect(screen.getByTestId('loading.overlay')).toBeTruthy();
  expect(overlayText()).toBe(shown);
});

it.each([
  ['success', () => Loading.showSuccess('Sent')],
  ['error', () => Loading.showError('Refused')],
] as const)('shows the %s box at once for 2 s', (kind, showIt) => {
  act(showIt);
  expect(screen.getByTestId(`loading.icon.${kind}`)).toBeTruthy();
  expect(overlayText()).toBe(kind === 'success' ? 'Sent' : 'Refused');
  advance(2000);
  expect(screen.queryByTestId('loading.overlay')).toBeNull();
});

// The first toast would end at 2000 ms. The second, shown at 1500, cancels that timer and stays
// until 3500.
it('shows toasts at once for 2 s without blocking, a newer one outliving the older timer', () => {
  act(() => Loading.toast());
  expect(screen.getByTestId('loading.toast')).toBeTruthy();
  expect(overlayText()).toBe('Press again to exit');
  expect(blocked()).toBe(false);
  advance(1500);
  act(() => Loading.toast('Saved'));
  advance(500);
  expect(overlayText()).toBe('Saved');
  advance(1500);
  expect(screen.queryByTestId('loading.toast')).toBeNull();
});

// A dismiss does not compare overlay ids: the one started at 0 ms clears whatever is up at 2000,
// so "second" lasts 1000 ms instead of staying.
it('lets an earlier pending dismiss hide a later overlay', () => {
  act(() => {
    Loading.show('first');
    void Loading.dismiss();
  });
  advance(1000);
  act(() => Loading.show('second'));
  advance(1000);
  expect(loadingStore.getSnapshot()).toEqual({ overlay: null, touchesBlocked: false });
});
