/*
 * Renders the home tab and its banner strip against a stubbed HTTP service and checks what the
 * member sees and where a press leads. The first suite builds the whole page on real controllers,
 * so data runs from the stubbed `get` through the feeds to the grids. The second mounts the
 * carousel alone and drives it by timers and gestures. Storage, registry and translation are
 * shared by the tests, so they are set afresh before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { WPHttpService, type HttpResponse } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { setScreenSizeForTests } from '../../../common/utils/screen_util';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { settings } from '../../../settings';
import { MainController } from '../../system/main/controller';
import { HomeIndexController } from './controller';
import { HomeIndexPage } from './view';
import { HomeBannerCarouselWidget } from './widgets/home_banner_carousel';

const ok = (data: unknown) => ({ code: '00000', message: 'success', data });

// Storage is initialised before any controller exists, because `HomeIndexController` reads its
// cached lists synchronously in `onInit`.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  setScreenSizeForTests(375, 812);
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  jest.spyOn(Loading, 'error').mockResolvedValue();
  // Must return a promise: `_initData` chains `.catch` on the result.
  jest.spyOn(LocationService, 'requestPermission').mockResolvedValue();
  jest.spyOn(UserService.prototype, 'getUnreadCount').mockResolvedValue();
});
// Fake timers are put back here rather than in the test, so a failed assertion cannot leave them
// on for the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an empty home tab', () => {
  it('leads to the circles tab, shows "no content" for interests and empty grids elsewhere', async () => {
    const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
    jest
      .spyOn(http, 'get')
      .mockImplementation(
        async (path) =>
          (path === '/post/page/interest'
            ? { data: ok({ last: 0, list: [] }) }
            : { data: ok(null) }) as HttpResponse,
      );
    // The page looks its controller up instead of creating it, so the services and controllers are
    // registered before `render`.
    Registry.put(new UserService(), { permanent: true });
    const main = Registry.put(new MainController());
    Registry.put(new HomeIndexController());
    render(<HomeIndexPage />);

    const interested = await screen.findByTestId('home.interested.empty');
    expect(within(interested).getByText('Absolutely Empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.no_circle'));
    expect(main.currentIndex).toBe(1);

    // Tab 0 is the interested feed already checked above; `as const` keeps each pair a tuple, so
    // `tab` stays a number and `feed` a string.
    for (const [tab, feed] of [
      [1, 'follow'],
      [2, 'square'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`home.tab.${tab}`));
      const empty = await screen.findByTestId(`home.${feed}.empty`);
      expect(within(empty).getByTestId(`home.${feed}.none`)).toBeTruthy();
      expect(within(empty).queryByText('Absolutely Empty')).toBeNull();
      expect(screen.getByTestId(`home.tab.${tab}.bar`)).toBeTruthy();
    }
    expect(http.get).toHaveBeenCalledWith('/post/page/square', { params: { cursor: 0, size: 20 } });
  });
});

describe('the banner strip', () => {
  const banner = (link: string | null, i = 0) => ({ link, image: `http://x/b${i}.png` });

  it.each([
    [1, []],
    [2, [1]],
  ])('%s banner(s) move by themselves: %j', (count, expected) => {
    // Switched before `render`, so that timers the carousel starts on mount are already fake.
    jest.useFakeTimers();
    const moves: number[] = [];
    render(
      <HomeBannerCarouselWidget
        bannerList={Array.from({ length: count }, (_, i) => banner('http://x', i))}
        bannerIndex={0}
        height={90}
        onPageChanged={(i) => void moves.push(i)}
      />,
    );
    act(() => void jest.advanceTimersByTime(3900));
    expect(moves).toEqual([]);
    // Brings the total to 3900 + 916 = 4816 ms: two banners have then reported one move, to index
    // 1, while a single banner has reported none.
    act(() => void jest.advanceTimersByTime(100 + 800 + 16));
    expect(moves).toEqual(expected);
  });

  it.each([
    ['its link', 'http://site/events.html', 'http://site/events.html'],
    ['the site without one', null, settings().websiteUrl],
  ])('a tap opens %s in the browser', async (_label, link, url) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(
      <HomeBannerCarouselWidget
        bannerList={[banner(link)]}
        bannerIndex={0}
        height={90}
        onPageChanged={jest.fn()}
      />,
    );
    // The tap belongs to a gesture handler, so it is played as a run of states instead of
    // `fireEvent.press`.
    fireGestureHandler(getByGestureTestId('home.banner.tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    // An empty async `act` lets pending promises and state updates settle before the assertion.
    await act(async () => undefined);
    expect(to).toHaveBeenCalledWith('/system_web_view', { title: 'browser', url });
  });
});
