import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RoutePages } from '../../../common/routers/pages';
import { UserService } from '../../../common/services/user';
import { Storage } from '../../../common/utils/storage';
import { AppNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { HomeIndexController } from '../../home/home_index/controller';
import { MyIndexController } from '../../my/my_index/controller';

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

it('mounts only the visible tab, keeps the home controller and makes the others anew', async () => {
  UserService.to.unreadCount = 0;
  render(<AppNavigator routes={RoutePages.list} initialRoute="/" />);
  await settle();
  expect(screen.getByTestId('page./home_home_index')).toBeTruthy();
  expect(screen.queryByTestId('main.tab.3.icon.badge')).toBeNull();
  const home = Registry.find(HomeIndexController);

  fireEvent.press(screen.getByTestId('main.tab.4'));
  await settle();
  expect(screen.queryByTestId('page./home_home_index')).toBeNull();
  const me = Registry.find(MyIndexController);

  UserService.to.unreadCount = 5;
  fireEvent.press(screen.getByTestId('main.tab.0'));
  await settle();
  expect(Registry.isRegistered(MyIndexController)).toBe(false);
  expect(Registry.find(HomeIndexController)).toBe(home);
  expect(screen.getByTestId('main.tab.3.icon.badge')).toHaveTextContent('5');

  fireEvent.press(screen.getByTestId('main.tab.4'));
  await settle();
  expect(Registry.find(MyIndexController)).not.toBe(me);
});
