/*
 * Opens the confirmation dialog over a one-page navigator and checks its look and each way of
 * closing it. Every test mounts the navigator first, then opens the dialog, acts on it and lets
 * pending work finish before asserting. Closing is observed twice: through the navigation stack
 * and through the promise the dialog returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppNavigator, Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { setTranslationLocale } from '../i18n/translation';
import { AppTheme } from '../style/theme';
import { ActionDialog } from './dialog';

const light = AppTheme.light.colorScheme;

/**
 * Waits for a zero-delay timer inside act, so that promise callbacks already queued run and their
 * state updates are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function Home() {
  return <Text>home</Text>;
}

async function mount() {
  render(<AppNavigator routes={[{ name: '/', page: Home }]} initialRoute="/" />);
  await settle();
}

/**
 * Starts the dialog without awaiting its promise, which resolves only on closing and would block
 * the test here.
 */
async function open(onConfirm: () => void) {
  let closed = false;
  act(
    () => void ActionDialog.normal('Please open photo gallery access', onConfirm).then(() => (closed = true)),
  );
  await settle();
  // A function, not the flag itself: the flag changes after this returns, and a returned boolean
  // would stay false.
  return () => closed;
}

// The button labels are asserted in English, so the locale is fixed first.
beforeAll(() => setTranslationLocale('en'));
beforeEach(() => Registry.reset());

describe('ActionDialog.normal', () => {
  it('shows the content with Cancel on the primary fill and Done on surfaceVariant', async () => {
    await mount();
    await open(jest.fn());
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('Please open photo gallery access');
    expect(screen.getByTestId('dialog.cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog.done')).toHaveTextContent('Done');
    const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(fill('dialog.cancel')).toBe(light.primary);
    expect(fill('dialog.done')).toBe(light.surfaceVariant);
  });

  it('Done closes the dialog and then calls back', async () => {
    await mount();
    const onConfirm = jest.fn();
    const closed = await open(onConfirm);
    // While open, the dialog is an entry of its own above the home page.
    expect(Nav.stackNames()).toEqual(['/', '']);
    fireEvent.press(screen.getByTestId('dialog.done'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Nav.stackNames()).toEqual(['/']);
    expect(closed()).toBe(true);
  });

  // Each dismissal must remove the stack entry and resolve the promise, yet leave onConfirm
  // uncalled.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('dialog.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.barrier'))],
    ['back', () => act(() => void Nav.back())],
  ])('%s closes it without calling back', async (_how, dismiss) => {
    await mount();
    const onConfirm = jest.fn();
    const closed = await open(onConfirm);
    dismiss();
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.stackNames()).toEqual(['/']);
    expect(closed()).toBe(true);
  });
});
