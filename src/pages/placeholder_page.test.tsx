/*
 * Checks that a placeholder page offers a back arrow only when it was opened over another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, Nav, type RouteEntry } from '../platform/navigation';
import { Registry } from '../platform/state';
import { placeholderPage } from './placeholder_page';

const Tab = placeholderPage('/tab', 'TabPage');
/**
 * The tab page is drawn inside "/", so its own name "/tab" is not a route here.
 */
function Shell() {
  return <Tab />;
}
const routes: RouteEntry[] = [
  { name: '/', page: Shell },
  { name: '/detail', page: placeholderPage('/detail', 'DetailPage') },
];

/**
 * Waits for a zero timer inside act, so promises already pending can finish and their redraws are
 * applied before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => Registry.reset());

it('shows a back arrow only on a page opened over another, and it goes back', async () => {
  render(<AppNavigator routes={routes} initialRoute="/" />);
  await settle();
  expect(screen.getByTestId('page./tab')).toBeTruthy();
  expect(screen.queryByTestId('page./tab.appbar.back')).toBeNull();

  act(() => void Nav.to('/detail'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();
  expect(Nav.stackNames()).toEqual(['/']);

  // The same page is now the only one on the stack, so its arrow must be gone.
  act(() => Nav.offAll('/detail'));
  await settle();
  expect(screen.queryByTestId('page./detail.appbar.back')).toBeNull();
});
