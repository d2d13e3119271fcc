/*
 * Checks the me tab's page and controller with HTTP, the unread count and navigation replaced by
 * spies. Before each test a fresh store, registry and signed-in profile are set up, then the spies
 * are placed on the newly registered services. Tests either render the whole page or drive a
 * controller directly, call settle to let mocked promises finish, and read results through
 * testIDs, storage or the spies' recorded calls. The cases cover counter loading and fallback, the
 * badge and nickname colours, the route behind each control, and who disposes of the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { defaultProfile, UserService } from '../../../common/services/user';
import { appColors } from '../../../common/style/color';
import { AppTheme } from '../../../common/style/theme';
import { Loading } from '../../../common/utils/loading';
import { w } from '../../../common/utils/screen_util';
import { KEY_ME_COUNT, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { MyIndexController } from './controller';
import { MyIndexPage } from './view';

/**
 * Four different numbers, so that two counters swapped in the page or in the store would fail a
 * comparison.
 */
const counts = { following: 4, follower: 3, recentVisitor: 2, liking: 7 };
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } }) as never;
/**
 * A refusal is a resolved answer with a code other than '00000' and null data, so it takes a
 * different path from a rejected request.
 */
const refused = { data: { code: 'A0500', message: 'busy', data: null } } as never;

let get: jest.SpyInstance;
let to: jest.SpyInstance;
let unread: jest.SpyInstance;

/**
 * The zero-delay timer fires after the promise callbacks already queued, so mocked answers have
 * been handled by then. Waiting inside act also applies the state updates they cause before the
 * next expectation reads the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  // Clearing the registry drops any controller an earlier test registered; the page decides
  // whether it owns its controller by looking there, so a leftover would change what is tested.
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  UserService.to.profile.value = { ...defaultProfile(), userId: 120, nickname: 'Chen', vipLevel: '2' };
  // Spies go on the instances registered just above, so these lines must follow the puts. By
  // default the counts request succeeds; single tests override it.
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(ok(counts));
  unread = jest.spyOn(UserService.to, 'getUnreadCount').mockResolvedValue();
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
// Nav, and Loading in the failure cases, are shared by all tests in the file, so their spies must
// be undone rather than vanish with the registry.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the four values in screen order as the raw children of the text elements, hence strings
 * such as '4' and not numbers.
 */
const shown = () =>
  ['following', 'follower', 'recentVisitor', 'liking'].map(
    (k) => screen.getByTestId(`my_index.count.${k}.value`).props.children,
  );

describe('counters', () => {
  it('start at 0 on a first start, then show and store the server numbers', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the request pending until answer is called, which gives the test a moment to see the
    // page before the server's numbers arrive.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<MyIndexPage />);
    expect(shown()).toEqual(['0', '0', '0', '0']);
    await act(async () => answer(ok(counts)));
    expect(shown()).toEqual(['4', '3', '2', '7']);
    expect(get).toHaveBeenCalledWith('/user/social/count');
    expect(JSON.parse(Storage().getString(KEY_ME_COUNT))).toEqual(counts);
  });

  // A refusal's message and the slow-network toast come from the HTTP layer; other failures are the tab's to tell.
  it.each([
    ['a refusal', () => get.mockResolvedValue(refused), []],
    [
      'a network error',
      () => get.mockRejectedValue(new HttpError('network', 'offline')),
      ['An error occurred'],
    ],
    [
      'a server error',
      () => get.mockRejectedValue(new HttpError('status', 'HTTP 500', 500)),
      ['An error occurred'],
    ],
    ['a receive time-out', () => get.mockRejectedValue(new HttpError('receiveTimeout', 'slow')), []],
  ])('show the stored numbers at once, and keep them and the store after %s', async (_label, fail, told) => {
    // Each call's first argument is compared with the told list, so an empty list demands that the
    // tab stays silent and a single entry demands exactly one message.
    const error = jest.spyOn(Loading, 'error').mockResolvedValue();
    const stored = JSON.stringify({ following: 1, follower: 1, recentVisitor: 1, liking: 9 });
    await Storage().setString(KEY_ME_COUNT, stored);
    // The failure must be in place before rendering, because the page sends its request on its own
    // once it is shown.
    fail();
    render(<MyIndexPage />);
    expect(shown()).toEqual(['1', '1', '1', '9']);
    await settle();
    expect(shown()).toEqual(['1', '1', '1', '9']);
    // The stored text is compared as a whole string, so even rewriting the same numbers in another
    // form would fail.
    expect(Storage().getString(KEY_ME_COUNT)).toBe(stored);
    expect(error.mock.calls.map((call) => call[0])).toEqual(told);
  });

  it('an unreadable store reads as 0; a failed unread count still asks for the counts', async () => {
    // Valid JSON with a value of the wrong type: 'many' must not reach the counter, which reads 0
    // before any request is made.
    await Storage().setString(KEY_ME_COUNT, '{"following":"many"}');
    // The unread count rejects here, yet initData must neither throw nor stop: liking becoming 7
    // shows that the counts were requested and applied afterwards.
    unread.mockRejectedValue(new Error('offline'));
    const c = new MyIndexController();
    Registry.put(c);
    expect(c.following).toBe(0);
    await c.initData();
    expect(get).toHaveBeenCalledWith('/user/social/count');
    expect(c.liking).toBe(7);
  });

  it('load again once when the editor closes, saved or not, and not on other returns', async () => {
    const c = Registry.put(new MyIndexController());
    // The first visit to the editor returns true, the second returns undefined as when it is left
    // without saving. One load after each gives the 2 requests expected below.
    to.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await c.onEditProfile();
    await c.onEditProfile();
    expect(get).toHaveBeenCalledTimes(2);
    c.onCounter('follower');
    c.onMenu('setting');
    c.onOpenHome();
    // Gives a reload wrongly started by the three other navigations time to reach the spy before
    // the total is checked again.
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('header', () => {
  const light = appColors(AppTheme.light.colorScheme);

  // A null level must look like '0': no badge and the onPrimary colour. Levels '1' and '2' share a
  // nickname colour but differ in image and size.
  it.each([
    ['0', null, null, light.onPrimary],
    ['1', 'vip_level_1', 27, light.inversePrimary],
    ['2', 'vip_level_2', 23, light.inversePrimary],
    [null, null, null, light.onPrimary],
  ])('level %p: badge %p at %p, nickname in %s', async (level, badge, size, colour) => {
    UserService.to.profile.value = { ...UserService.to.profile.value, vipLevel: level };
    render(<MyIndexPage />);
    await settle();
    const mark = screen.queryByTestId('my_index.avatar.badge');
    // The badge exposes its image name as its accessibility label; without a badge the query gives
    // null and the fallback keeps the comparison at null.
    expect(mark?.props.accessibilityLabel ?? null).toBe(badge);
    if (size) expect(mark).toHaveStyle({ width: w(size), height: w(size) });
    expect(screen.getByTestId('my_index.nickname')).toHaveStyle({ color: colour });
  });

  it('follows a profile change, shows Me without a nickname and v 9.9.9 before the version is known', async () => {
    render(<MyIndexPage />);
    await settle();
    expect(screen.getByTestId('my_index.nickname')).toHaveTextContent('Chen');
    expect(screen.getByTestId('my_index.version')).toHaveTextContent('v 9.9.9');
    // A new profile object is assigned instead of changing the old one in place, and act lets the
    // page redraw before the nickname is read.
    act(() => {
      UserService.to.profile.value = { ...UserService.to.profile.value, nickname: '' };
    });
    expect(screen.getByTestId('my_index.nickname')).toHaveTextContent('Me');
  });

  it.each([
    ['my_index.avatar', '/my_userhome_index', { userId: 120 }],
    ['my_index.view_home', '/my_userhome_index', { userId: 120 }],
    ['my_index.edit_profile', '/my_edit_profile', undefined],
    ['my_index.count.following', '/my_notify_following', undefined],
    ['my_index.count.follower', '/my_notify_follower', undefined],
    ['my_index.count.recentVisitor', '/my_notify_visitor', undefined],
    ['my_index.count.liking', '/my_notify_liking', undefined],
    ['my_index.menu.invite', '/my_invite_index', undefined],
    ['my_index.menu.security', '/my_account_index', undefined],
    ['my_index.menu.service', '/my_service_index', undefined],
    ['my_index.menu.setting', '/my_settings_index', undefined],
  ])('%s opens %s', async (id, route, args) => {
    render(<MyIndexPage />);
    await settle();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    // The spread adds a second argument only for rows that have one, so the other routes must be
    // opened with the path alone.
    expect(to).toHaveBeenCalledWith(route, ...(args ? [args] : []));
  });
});

it('the page owns a controller when the route is opened alone, and leaves the shell its own', async () => {
  const view = render(<MyIndexPage />);
  await settle();
  view.unmount();
  expect(Registry.isRegistered(MyIndexController)).toBe(false);

  // lazyPut registers a factory without building it. The page then finds the type registered,
  // builds it on first use and must leave the instance behind on unmount.
  Registry.lazyPut(MyIndexController, () => new MyIndexController());
  const again = render(<MyIndexPage />);
  await settle();
  again.unmount();
  expect(Registry.isBuilt(MyIndexController)).toBe(true);
});
