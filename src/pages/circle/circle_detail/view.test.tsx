/*
 * Runs the real navigator and routes from the circle detail page to its member list, with only the
 * HTTP calls replaced. It checks that server data reaches the right texts and colours, and that
 * following a member from a card sends the request and removes the button. After each step that
 * starts a request, the test has to settle before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { RoutePages } from '../../../common/routers/pages';
import { WPHttpService } from '../../../common/services/http';
import { AppTheme } from '../../../common/style/theme';
import { Storage } from '../../../common/utils/storage';
import { AppNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

/**
 * Wraps data in the envelope the HTTP layer expects, with the success code used throughout these
 * tests.
 */
const ok = (data: unknown) => Promise.resolve({ data: { code: '00000', message: 'success', data } });

/**
 * Only user 1 gets a distance, so one list covers both the known and the unknown distance text.
 */
const member = (userId: number, vipLevel: string | null, isFollowing: boolean | null) => ({
  userId,
  avatar: null,
  nickname: `m${userId}`,
  vipLevel,
  age: 27,
  height: 180,
  weight: null,
  isFollower: false,
  isFollowing,
  distance: userId === 1 ? '2km' : null,
});

/**
 * A zero timer fires after the promise callbacks already waiting, so stubbed replies get through.
 * Doing this inside act lets React apply the resulting updates before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeAll(() => setTranslationLocale('en'));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
});
afterEach(() => jest.restoreAllMocks());

it('shows the circle with its count, opens its members and follows one from a card', async () => {
  // The detail path gets the circle, and any other path is answered as a member page: two members
  // on page 1 and an empty list for later pages, so the list comes to an end. Member 1 is not
  // followed and has no VIP level; member 2 has level '1' and an unknown follow state.
  jest
    .spyOn(WPHttpService.to, 'get')
    .mockImplementation(((path: string, o?: { params: { pageNum: number } }) =>
      path === '/circle/detail/3'
        ? ok({ id: 3, icon: null, name: 'Hiking', summary: 'Trails', info: 'Be kind', followCount: 5000 })
        : ok(o?.params.pageNum === 1 ? [member(1, null, false), member(2, '1', null)] : [])) as never);
  const post = jest.spyOn(WPHttpService.to, 'post').mockImplementation(() => ok(null) as never);
  render(
    <AppNavigator
      routes={RoutePages.list}
      initialRoute="/circle_circle_detail"
      initialArgs={{ circleId: 3 }}
    />,
  );
  await settle();

  expect(screen.getByTestId('circle_detail.name')).toHaveTextContent('Hiking');
  expect(screen.getByTestId('circle_detail.count')).toHaveTextContent('5000 Members');
  expect(screen.getByTestId('circle_detail.members_title')).toHaveTextContent('Circle Members (5000)');

  fireEvent.press(screen.getByTestId('circle_detail.view_members'));
  await settle();
  // The nickname colour tells the two apart: the plain member uses onPrimary and the one with a
  // VIP level inversePrimary. The null follow state of member 2 must give no follow button, unlike
  // the false of member 1.
  const light = AppTheme.light.colorScheme;
  expect(screen.getByTestId('circle_members.member.1.nickname')).toHaveStyle({ color: light.onPrimary });
  expect(screen.getByTestId('circle_members.member.2.nickname')).toHaveStyle({ color: light.inversePrimary });
  expect(screen.getByTestId('circle_members.member.1')).toHaveTextContent(/27 \/ 180.*distance 2km/);
  expect(screen.getByTestId('circle_members.member.2')).toHaveTextContent(/distance Unkown/);
  expect(screen.queryByTestId('circle_members.member.2.follow')).toBeNull();

  // The reply to the post carries no data, so the button has to disappear on success alone, not
  // because of a new follow state in the answer.
  fireEvent.press(screen.getByTestId('circle_members.member.1.follow'));
  await settle();
  expect(post).toHaveBeenCalledWith('/user/follow', { params: { following: 1 } });
  expect(screen.queryByTestId('circle_members.member.1.follow')).toBeNull();
});
