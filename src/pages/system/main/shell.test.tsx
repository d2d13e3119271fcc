/*
 * Renders the real navigator with the app's routes to check what the shell does on screen: which
 * tab is mounted, how the message badge follows the unread count, and what remains after a session
 * expires. Screens are loaded once beforehand, storage and Registry are fresh for each test, and
 * settle lets pending work finish before the tree is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { RoutePages } from '../../../common/routers/pages';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { expoAppLinks, setAppLinks, type AppLinksClient } from '../../../platform/links';
import { AppNavigator, Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { HomeIndexController } from '../../home/home_index/controller';
import { MyIndexController } from '../../my/my_index/controller';
import { MainController } from './controller';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * The wait runs inside act so that state changes made by timers and promises are drawn before the
 * next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new UserService(), { permanent: true });
});

it('mounts only the visible tab and keeps the home and me controllers across tab switches', async () => {
  UserService.to.unreadCount = 0;
  render(<AppNavigator routes={RoutePages.list} initialRoute="/" />);
  await settle();
  expect(screen.getByTestId('page./home_home_index')).toBeTruthy();
  expect(screen.queryByTestId('main.tab.3.icon.badge')).toBeNull();
  const home = Registry.find(HomeIndexController);

  fireEvent.press(screen.getByTestId('main.tab.4'));
  await settle();
  // The home screen has left the tree, yet its controller must survive: the lookup after returning
  // has to give the same instance.
  expect(screen.queryByTestId('page./home_home_index')).toBeNull();
  const me = Registry.find(MyIndexController);

  UserService.to.unreadCount = 5;
  fireEvent.press(screen.getByTestId('main.tab.0'));
  await settle();
  expect(Registry.find(HomeIndexController)).toBe(home);
  expect(screen.getByTestId('main.tab.3.icon.badge')).toHaveTextContent('5');

  fireEvent.press(screen.getByTestId('main.tab.4'));
  await settle();
  expect(Registry.find(MyIndexController)).toBe(me);
});

it('redraws the message badge whenever its count changes, on the same tab', async () => {
  render(<AppNavigator routes={RoutePages.list} initialRoute="/" />);
  await settle();
  expect(screen.queryByTestId('main.tab.3.icon.badge')).toBeNull();
  for (const [count, shown] of [
    [3, '3'],
    [12, '12'],
    [0, null],
  ] as const) {
    // Setting the count notifies the shell's badge subscription, which redraws the bar, so it
    // belongs inside act. No tab is pressed here.
    await act(async () => {
      UserService.to.unreadCount = count;
    });
    // A query, not a get, because a count of 0 must show no badge and get would throw.
    const badge = screen.queryByTestId('main.tab.3.icon.badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  }
});

it('an expired session ends on the sign-in screen alone, with the shell and its link listener gone', async () => {
  // Holds the shell's listener while it is subscribed and goes back to null on cancel, so it also
  // tells whether the shell still listens.
  let onLink: ((url: string) => void) | null = null;
  const links: AppLinksClient = {
    getInitialLink: async () => null,
    subscribe: (listener) => {
      onLink = listener;
      return { cancel: () => (onLink = null) };
    },
  };
  setAppLinks(links);
  jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  await UserService.to.setToken('tok');
  const http = Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  const logout = jest.spyOn(UserService.to, 'logout');
  render(<AppNavigator routes={RoutePages.list} initialRoute="/" />);
  await settle();
  // Puts a page above the shell, so the expiry has more than one screen to clear.
  void Nav.to('/post_post_index', { postId: 3 });
  await settle();
  const main = Registry.find(MainController);
  // The spy still calls the real onClose, so the clean-up checked below really runs.
  const close = jest.spyOn(main, 'onClose');
  // Kept apart because cancel clears onLink. The cast is needed since TypeScript doesn't see the
  // assignment made inside subscribe and takes the variable for null.
  const listening = onLink as ((url: string) => void) | null;
  expect(listening).not.toBeNull();

  const expired = { data: { code: 'U0000', message: 'expired' }, config: {} } as AxiosResponse;
  // Two answers report the expiry, as with parallel requests; the session must still end just
  // once.
  http.interceptors.onResponse(expired);
  http.interceptors.onResponse(expired);
  await settle();
  await settle();

  expect(logout).toHaveBeenCalledTimes(1);
  expect(Nav.stackNames()).toEqual(['/system_login']);
  expect(close).toHaveBeenCalledTimes(1);
  expect(Registry.isRegistered(MainController)).toBe(false);
  expect(Registry.isRegistered(HomeIndexController)).toBe(false);
  expect(onLink).toBeNull();
  // A link delivered late to the old listener opens nothing for the signed-out member.
  listening?.('tobla://post?postId=42');
  await settle();
  expect(Nav.stackNames()).toEqual(['/system_login']);
  // The link client is shared by the whole module, so the real one is put back.
  setAppLinks(expoAppLinks);
});
