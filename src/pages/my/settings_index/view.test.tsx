/*
 * Runs the settings menu inside the real navigator with the app's own route list, so a press goes
 * through view, controller and navigation together. Results are read from the navigation stack and
 * from what is on screen. Only the sign-out itself is replaced by a spy, which lets the tests
 * choose whether it succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { AppNavigator, Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SETTINGS_ROWS } from './view';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * Waits 300 ms of real time inside act, so that screens and pop-ups can come and go and their
 * state updates are applied. It relies on real timers: under fake ones the promise would not
 * resolve by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

let logout: jest.SpyInstance;

beforeAll(() => setTranslationLocale('en'));
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  // The controller signs out through the registered UserService, so the spy must sit on this very
  // instance.
  const user = Registry.put(new UserService(), { permanent: true });
  logout = jest.spyOn(user, 'logout').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function openMenu() {
  render(<AppNavigator routes={RoutePages.list} initialRoute="/my_settings_index" />);
  await settle();
}

// flat() removes just the card level, leaving pairs of key and route. A row added to SETTINGS_ROWS
// is thus tested without a change here.
it.each(SETTINGS_ROWS.flat())('the row %s opens %s on top of the menu', async (key, route) => {
  await openMenu();
  fireEvent.press(screen.getByTestId(`settings_index.${key}`));
  await settle();
  expect(Nav.stackNames()).toEqual(['/my_settings_index', route]);
});

it('cancel or a tap outside keeps the member signed in; confirm leaves only the sign-in screen', async () => {
  await openMenu();
  expect(screen.getByTestId('page./my_settings_index.appbar.title')).toHaveTextContent('Settings');
  fireEvent.press(screen.getByTestId('settings_index.logout'));
  await settle();
  fireEvent.press(screen.getByTestId('log_out.cancel'));
  await settle();
  expect(screen.queryByTestId('log_out')).toBeNull();
  fireEvent.press(screen.getByTestId('settings_index.logout'));
  await settle();
  fireEvent.press(screen.getByTestId('popup.barrier'));
  await settle();
  expect(screen.queryByTestId('log_out')).toBeNull();
  // Checked after both ways out of the pop-up, cancel and the barrier, so neither may have signed
  // out.
  expect(logout).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('settings_index.logout'));
  await settle();
  fireEvent.press(screen.getByTestId('log_out.confirm'));
  await settle();
  expect(logout).toHaveBeenCalledTimes(1);
  // The whole stack is replaced, not added to: with the menu still underneath, going back would
  // return to a signed-in page.
  expect(Nav.stackNames()).toEqual(['/system_login']);
});

it('a sign-out that cannot begin keeps the pop-up and the member where they were', async () => {
  // Replaces the successful answer set in beforeEach. The controller catches the error, shows the
  // toast and returns before it reaches the navigation.
  logout.mockRejectedValue(new Error('store'));
  const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  await openMenu();
  fireEvent.press(screen.getByTestId('settings_index.logout'));
  await settle();
  fireEvent.press(screen.getByTestId('log_out.confirm'));
  await settle();
  expect(toast).toHaveBeenCalledWith('An error occurred');
  expect(screen.getByTestId('log_out')).toBeTruthy();
  // Looks only at the bottom of the stack, so the check does not depend on whether the open pop-up
  // counts as an entry.
  expect(Nav.stackNames()[0]).toBe('/my_settings_index');
});
