/*
 * Renders the circle home's header, top bar and whole view, and checks sizes, texts, colours and
 * which elements are present. Most tests fill a controller by hand and pass it straight to a
 * component, so no request is involved. The last test goes the full way instead: the controller is
 * registered, its header request fails, and a later pull-down brings the page in. Header answers
 * come from a function that a test can replace between requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { CircleHomeModel } from '../../../common/models/tobla/circle_home_model';
import { WPHttpService, type HttpResponse } from '../../../common/services/http';
import { AppTheme } from '../../../common/style/theme';
import { Loading } from '../../../common/utils/loading';
import { setScreenSizeForTests } from '../../../common/utils/screen_util';
import { Storage } from '../../../common/utils/storage';
import { RecordingAds, setAds } from '../../../platform/ads';
import { Registry } from '../../../platform/state';
import { CircleHomeController } from './controller';
import { CircleHomeView, TopBar } from './view';
import { CircleHeader, JOINED_GREY } from './widgets/circle_header';

const light = AppTheme.light.colorScheme;
const OK = { code: '00000', message: 'success' };
const pins = (n: number) => Array.from({ length: n }, (_, i) => ({ postId: 50 + i, content: `pin ${i}` }));
/**
 * Goes through fromJson, so tests get a real model with the same null handling as a server answer.
 * isFollowing is true by default here.
 */
const info = (over: object = {}) =>
  CircleHomeModel.fromJson({
    id: 1,
    name: 'Gym Buddies',
    topImg: 'http://x/top.png',
    followCount: 12,
    postCount: 30,
    managers: [{ userId: 120, avatar: 'http://x/a.png' }],
    pinList: pins(1),
    isFollowing: true,
    ...over,
  });

let get: jest.SpyInstance;
let headerAnswer: () => Promise<unknown>;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  // Sizes are scaled to the screen, so the heights asserted below hold only for a fixed one.
  setScreenSizeForTests(375, 812);
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  setAds(new RecordingAds());
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  headerAnswer = async () => ({ ...OK, data: CircleHomeModel.toJson(info()) });
  // Only the header path has an answer of its own; every other path gets an empty feed whose
  // "last" of 0 ends paging at once.
  get = jest.spyOn(http, 'get').mockImplementation((async (path: string) => {
    if (path === '/circle/home/1') return { data: await headerAnswer() } as HttpResponse;
    return { data: { ...OK, data: { last: 0, list: [] } } } as HttpResponse;
  }) as never);
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function controller(header: CircleHomeModel | null) {
  const c = new CircleHomeController({ circleId: 1 });
  if (header) {
    // The controller keeps managers and pins in fields of their own next to the header, so all
    // three are set, as its own loading does; with circleInfo alone both lists would stay empty.
    c.circleInfo = header;
    c.managers = header.managers ?? [];
    c.pinList = header.pinList ?? [];
  }
  return c;
}

/**
 * Reads minHeight, not height. Flattening merges an array of styles into one object, so the lookup
 * works however the component combines them.
 */
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight;
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('header', () => {
  // One pin against none makes a difference of 50: the header shrinks from 300 to 250 when the pin
  // area is gone.
  it.each([
    [1, 300],
    [0, 250],
  ])('with %i pins is %i high', (n, height) => {
    render(<CircleHeader c={controller(info({ pinList: pins(n) }))} stretch={0} />);
    expect(heightOf('circle_home.header')).toBe(height);
    expect(!!screen.queryByTestId('circle_home.pins')).toBe(n > 0);
  });

  it('shows the placeholder for no managers and 999 for absent counts', () => {
    render(
      <CircleHeader c={controller(info({ managers: [], followCount: null, postCount: null }))} stretch={0} />,
    );
    expect(screen.getByTestId('circle_home.no_manager')).toBeTruthy();
    expect(screen.getByTestId('circle_home.counts')).toHaveTextContent('999 Members   999 Posts');
  });

  // Null in the second column means no header at all, while undefined means a header whose
  // isFollowing is null. Only an explicit false offers "Join"; the other cases read as joined, in
  // line with what a tap on the pill does.
  it.each([
    ['no header', null, 'Joined', JOINED_GREY],
    ['not joined', false, 'Join', light.primary],
    ['joined', true, 'Joined', JOINED_GREY],
    ['absent', undefined, 'Joined', JOINED_GREY],
  ])('the pill with %s', (_n, isFollowing, text, colour) => {
    const c = controller(isFollowing === null ? null : info({ isFollowing: isFollowing ?? null }));
    render(<CircleHeader c={c} stretch={0} />);
    expect(screen.getByTestId('circle_home.join.text')).toHaveTextContent(text);
    expect(colourOf('circle_home.join.text')).toBe(colour);
  });

  it.each([
    [1, [0, 0]],
    [2, [1, 0]],
  ])('with %i pins the carousel after 4 s and 8 s shows %j', (n, expected) => {
    jest.useFakeTimers();
    const c = controller(info({ pinList: pins(n) }));
    const seen: number[] = [];
    const { rerender } = render(<CircleHeader c={c} stretch={0} />);
    // Stores the index and renders again by hand, so the header is drawn with the new bannerIndex
    // after each turn.
    c.onChangeBanner = (i) => {
      c.bannerIndex = i;
      rerender(<CircleHeader c={c} stretch={0} />);
    };
    for (let k = 0; k < 2; k++) {
      // Each step moves the clock 4816 ms, so the two steps stand at 4816 and 9632, just past the
      // 4 s and 8 s marks. Two pins go to 1 and wrap round to 0; a single pin stays at 0.
      act(() => void jest.advanceTimersByTime(4000 + 800 + 16));
      seen.push(c.bannerIndex);
    }
    expect(seen).toEqual(expected);
    expect(screen.getByTestId(`circle_home.pins.page.${expected[1]}`)).toBeTruthy();
  });
});

describe('bar', () => {
  it('has no share or info icon without a header', () => {
    render(<TopBar c={controller(null)} />);
    expect(screen.queryByTestId('circle_home.share_icon')).toBeNull();
    expect(screen.queryByTestId('circle_home.info_icon')).toBeNull();
  });

  it('shows the name and the second pictures past 200', () => {
    const c = controller(info());
    const { rerender } = render(<TopBar c={c} />);
    expect(screen.queryByTestId('circle_home.title')).toBeNull();
    // Set directly instead of scrolling; the controller's field is plain, so the bar shows it only
    // after the rerender.
    c.showTitle = true;
    rerender(<TopBar c={c} />);
    expect(screen.getByTestId('circle_home.title')).toHaveTextContent('Gym Buddies');
    // Collects the string sources from the whole tree; arrayContaining then asks for the two
    // pictures and ignores other images.
    const sources = screen.UNSAFE_root.findAll((n) => typeof n.props.source === 'string').map(
      (n) => n.props.source,
    );
    expect(sources).toEqual(
      expect.arrayContaining(['assets/images/circle_share_2.png', 'assets/images/circle_info_2.png']),
    );
  });
});

it('after a failed header with nothing cached, a pull-down brings the page', async () => {
  // A plain Error, not an HttpError, so the controller logs the failure without a toast and is
  // left with no header.
  headerAnswer = () => Promise.reject(new Error('down'));
  const c = Registry.put(new CircleHomeController({ circleId: 1 }), { tag: 'v' });
  render(<CircleHomeView c={c} />);
  c.onReady();
  // An empty async act lets the failed request settle and the resulting redraws finish before the
  // blank page is checked.
  await act(async () => {});
  expect(screen.queryByTestId('circle_home.header')).toBeNull();
  expect(screen.getByTestId('circle_home.publish')).toBeTruthy();
  headerAnswer = async () => ({ ...OK, data: CircleHomeModel.toJson(info()) });
  await act(async () => {
    await c.onPageRefresh();
  });
  expect(screen.getByTestId('circle_home.header')).toBeTruthy();
  // The exact list matters: a failed header, a second one from the pull-down, then a single post
  // page. The refresh is started before the list appears, so the list's own first refresh does not
  // send another.
  expect(get.mock.calls.map((call) => call[0])).toEqual([
    '/circle/home/1',
    '/circle/home/1',
    '/post/page/circle',
  ]);
  fireEvent.press(screen.getByTestId('circle_home.tab'));
  expect(c.tabIndex).toBe(0);
});
