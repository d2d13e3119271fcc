/*
 * Checks the shell's controllers without drawing anything: how MainBinding replaces an older
 * shell, when back leaves the app, which tab changes count and what a failed profile load
 * prevents. Each test starts with an empty Registry, so it registers the services it needs itself.
 */
import { BackHandler } from 'react-native';

import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
// The later screens' script names the controllers of the shell's tabs.
import '../../later_screens';
import { Registry } from '../../../platform/state';
import { CircleIndexController } from '../../circle/circle_index/controller';
import { HomeIndexController } from '../../home/home_index/controller';
import { MainBinding } from './binding';
import { MainController } from './controller';

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('main shell', () => {
  it('registers its controllers lazily and a newer shell replaces an older one', () => {
    MainBinding.dependencies();
    expect(Registry.isRegistered(HomeIndexController)).toBe(true);
    // Registered but not built: the factory waits for the first find.
    expect(Registry.isBuilt(HomeIndexController)).toBe(false);
    const first = Registry.find(MainController);
    const home = Registry.find(HomeIndexController);
    MainBinding.dependencies();
    // The old shell closes after the new one is bound: it must not take the new entries with it.
    Registry.removeInstance(first);
    // Closing the first shell leaves these entries alone, because its generation is older than the
    // current one.
    expect(Registry.isRegistered(HomeIndexController)).toBe(true);
    expect(Registry.find(HomeIndexController)).not.toBe(home);
    const second = Registry.find(MainController);
    // This shell does hold the current generation, so closing it removes the tab controllers too.
    expect(Registry.removeInstance(second)).toBe(true);
    expect(Registry.isRegistered(CircleIndexController)).toBe(false);
  });

  it('leaves on a second back press within a second, the bound included', () => {
    let now = 10_000;
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const c = new MainController(0, () => now);
    c.onBackPressed();
    // The presses fall at 10000, 11001 and 12001. The second comes 1001 ms after the first, too
    // late, so it is recorded as a new first press with its own toast; the third comes exactly
    // 1000 ms after that and leaves.
    now += 1001;
    c.onBackPressed();
    expect(exit).not.toHaveBeenCalled();
    now += 1000;
    c.onBackPressed();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('changes tab only to another valid index and reads the badge when drawn', () => {
    Registry.put(new UserService(), { permanent: true });
    const c = new MainController(0);
    const update = jest.spyOn(c, 'update');
    // 0 is already the current tab and 7 lies beyond the last index, 4, so neither may cause a
    // redraw.
    c.onJumpToPage(0);
    c.onJumpToPage(7);
    expect(update).not.toHaveBeenCalled();
    c.onJumpToPage(3);
    expect(c.currentIndex).toBe(3);
    expect(update).toHaveBeenCalledWith(['navigation', 'main']);
    UserService.to.unreadCount = 5;
    expect(c.badge).toBe(5);
  });

  it('skips the start-up offers when the profile load fails', async () => {
    Registry.put(new UserService(), { permanent: true });
    jest.spyOn(UserService.to, 'getProfile').mockRejectedValue(new Error('offline'));
    const c = new MainController(0);
    const pop = jest.spyOn(c, 'onAdPop');
    await c._initData();
    expect(pop).not.toHaveBeenCalled();
    // The same controller runs again with a working load, which shows that the failure alone held
    // the offers back.
    jest.spyOn(UserService.to, 'getProfile').mockResolvedValue();
    await c._initData();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
