/*
 * These tests render the result page and its member card and check what appears and where a tap
 * leads. The page test hands a ready controller to SearchResultView, so no route arguments are
 * needed, and lets the list load through a mocked get. The card tests need no controller, because
 * searchUserCard builds its element from a member alone. Navigation is mocked throughout and is
 * checked by its route and arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { HomeSearchUser } from '../../../common/models/tobla/home_search_user';
import { WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { setScreenSizeForTests } from '../../../common/utils/screen_util';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SearchResultController } from './controller';
import { SearchResultView } from './view';
import { memberFacts, searchUserCard } from './widgets/search_user_card';

const OK = { code: '00000', message: 'success' };
/**
 * Read when a request is answered, so a test has to set it before it renders.
 */
let circles: unknown[];
let to: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  setScreenSizeForTests(375, 812);
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  circles = [];
  jest.spyOn(http, 'get').mockImplementation((async (path: string) => {
    if (path === '/app/search/post') {
      // The reply's cursor is 7 and not 0, because a page with cursor 0 ends the list without
      // showing its rows.
      const post = { id: 7, content: 'in the gym', following: false, likeCount: 0, user: { userId: 1 } };
      return { data: { ...OK, data: { last: 7, list: [post] } } } as HttpResponse;
    }
    // Paths other than the posts path all get the circles list.
    return { data: { ...OK, data: circles } } as HttpResponse;
  }) as never);
  jest.spyOn(Loading, 'error').mockResolvedValue();
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['no circles matched: no strip', [], false],
  ['circles matched: the strip above the posts', [{ id: 3, icon: '', name: 'Running' }], true],
])('%s', async (_l, found, strip) => {
  circles = found;
  const c = Registry.put(new SearchResultController({ id: 'in' }));
  render(<SearchResultView c={c} />);
  // The test calls no refresh itself: the list asks for its first page once it is drawn, so the
  // card has to be waited for.
  expect(await screen.findByTestId('post_list_card.7')).toBeTruthy();
  // The screen's own copy of the card: a follow button even on the member's own post.
  expect(screen.getByTestId('post_list_card.7.follow')).toBeTruthy();
  // The load sets the circles before it returns its posts, so once a post is on screen the strip's
  // presence is settled and can be checked without waiting.
  expect(screen.queryByTestId('search_result.circles') !== null).toBe(strip);
  if (strip) {
    fireEvent.press(screen.getByTestId('home.circle.3'));
    expect(to).toHaveBeenCalledWith('/circle_circle_home', { circleId: 3 });
  }
});

describe('member card', () => {
  // The overrides are spread last, so a test can also replace a default with null, as the card
  // without an id does.
  const user = (over: object) =>
    HomeSearchUser.fromJson({ userId: 5, nickname: 'Kin', vipLevel: '0', age: 30, ...over });

  it.each([
    ['level "0": no badge', { vipLevel: '0' }, false],
    ['level "2": a badge', { vipLevel: '2' }, true],
  ])('%s', (_l, over, badge) => {
    render(searchUserCard(user(over)));
    expect(screen.queryByTestId('search_result.user.5.badge') !== null).toBe(badge);
  });

  it('opens the member and shows the voice mark; a card without "userId" opens nothing', () => {
    const { rerender } = render(searchUserCard(user({ audioIntro: 'http://x/a.m4a', audioDuration: 9 })));
    expect(screen.getByText('9 ’’')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_result.user.5'));
    expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: 5 });
    rerender(searchUserCard(user({ userId: null })));
    fireEvent.press(screen.getByTestId('search_result.user.none'));
    // Still the one call from the first press, so the press on the card without an id added none.
    expect(to).toHaveBeenCalledTimes(1);
  });

  // A missing fact goes together with its separator: height null turns "30 / 180 / 75" into "30 /
  // 75". The distance follows a comma, and without one no comma is left behind.
  it.each([
    [{ age: 30, height: 180, weight: 75, distance: '2km' }, '30 / 180 / 75, 2km'],
    [{ age: 30, height: null, weight: 75, distance: null }, '30 / 75'],
    [{ age: 30, height: null, weight: null, distance: '1km' }, '30, 1km'],
  ])('facts line %#', (m, line) => {
    expect(memberFacts(m)).toBe(line);
  });
});
