/*
 * Tests the seek tab from its smallest parts up to the whole page: the facts line, the badges,
 * colours and online marks of rows and cards, what a press opens, and when each list is requested.
 * The widget tests render single items built from JSON fields. The last test mounts the page with
 * a mocked HTTP service and follows the requests across tab switches. Storage and the registry are
 * reset before each test, so no cached list or controller carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NearbyCardItemWidget } from '../../../common/components/nearby_card_item';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { SeekNearbyModel } from '../../../common/models/tobla/seek_nearby_model';
import { SeekOnlineModel } from '../../../common/models/tobla/seek_online_model';
import { WPHttpService, type HttpResponse } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { appColors } from '../../../common/style/color';
import { AppTheme } from '../../../common/style/theme';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SeekIndexPage } from './view';
import { OnlineUserCard, seekFactsLine } from './widgets/tab_seek_online_view';

/**
 * The given fields are spread last, so a test can override the default id and age.
 */
const online = (fields: Record<string, unknown>) =>
  SeekOnlineModel.fromJson({ userId: 7, age: 30, ...fields });
const nearby = (fields: Record<string, unknown>) => SeekNearbyModel.fromJson({ userId: 7, ...fields });
const accent = appColors(AppTheme.light.colorScheme).inversePrimary;
/**
 * Style props may be nested arrays. They are merged from left to right, so a later entry wins as
 * it does on screen, and a missing style becomes an empty object.
 */
const flatStyle = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flatStyle))
    : ((style as Record<string, unknown> | null) ?? {});

let to: jest.SpyInstance;
// The registry must be emptied as well as the storage, or a page could pick up a controller or
// service registered by an earlier test.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// Height and weight are left out when absent, without leaving an empty slot between slashes; the
// distance follows after a comma.
it.each([
  ['age only', { age: 30 }, '30'],
  ['age and height', { age: 30, height: 180 }, '30 / 180'],
  ['age and weight', { age: 30, weight: 70 }, '30 / 70'],
  ['all three and distance', { age: 30, height: 180, weight: 70, distance: '1.2km' }, '30 / 180 / 70, 1.2km'],
])('facts line: %s', (_label, fields, text) => {
  expect(seekFactsLine(online(fields))).toBe(text);
});

// Level 3 shares the badge of level 2, and a missing level behaves like level 0: no badge and the
// plain nickname colour.
describe.each([
  ['0', null, false],
  ['1', 'vip_level_1', true],
  ['2', 'vip_level_2', true],
  ['3', 'vip_level_2', true],
  [null, null, false],
])('level %s', (vipLevel, badge, isAccent) => {
  it('online row: badge and nickname colour', () => {
    render(<OnlineUserCard item={online({ vipLevel, nickname: 'Kai' })} testID="row" />);
    // When no badge is expected, `badge && ...` yields null, which matches the null that stands
    // for a badge not found.
    expect(screen.queryByTestId(/^row\.badge\.[a-z_0-9]+$/)?.props.testID ?? null).toBe(
      badge && `row.badge.${badge}`,
    );
    expect(flatStyle(screen.getByTestId('row.nickname').props.style).color).toBe(
      isAccent ? accent : AppTheme.light.colorScheme.onPrimary,
    );
  });

  it('nearby card: nickname colour', () => {
    render(
      <NearbyCardItemWidget
        item={nearby({ vipLevel, nickname: 'Kai' })}
        size={100}
        onTap={jest.fn()}
        testID="card"
      />,
    );
    expect(flatStyle(screen.getByTestId('card.nickname').props.style).color).toBe(
      isAccent ? accent : '#FFFFFF',
    );
  });
});

// The two widgets differ only for a missing code: the row still draws the hollow mark, while the
// card draws none.
describe.each([
  ['1', 'dot', 'dot'],
  ['2', 'clock', 'clock'],
  ['0', 'hollow', 'hollow'],
  [null, 'hollow', null],
])('online %s', (code, rowMark, cardMark) => {
  it('row and card marks', () => {
    render(
      <>
        <OnlineUserCard item={online({ online: code })} testID="row" />
        <NearbyCardItemWidget item={nearby({ online: code })} size={100} onTap={jest.fn()} testID="card" />
      </>,
    );
    expect(screen.getByTestId(`row.online.${rowMark}`)).toBeTruthy();
    // Collecting every mark proves that the card shows exactly one or none, which a lookup of the
    // expected id alone would not.
    const marks = screen.queryAllByTestId(/^card\.online\./).map((n) => n.props.testID);
    expect(marks).toEqual(cardMark ? [`card.online.${cardMark}`] : []);
  });
});

it('a card without a member id is veiled and opens nothing; a row opens the member home', () => {
  const onTap = jest.fn();
  render(<NearbyCardItemWidget item={nearby({ userId: null })} size={100} onTap={onTap} testID="card" />);
  expect(screen.getByTestId('card.veil')).toBeTruthy();
  // The press must not reach onTap, as there is no member id to open.
  fireEvent.press(screen.getByTestId('card'));
  expect(onTap).not.toHaveBeenCalled();

  render(<OnlineUserCard item={online({ userId: 42 })} testID="row" />);
  fireEvent.press(screen.getByTestId('row'));
  expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: 42 });
});

it('nearby is first asked for at the first switch; each showing of a tab starts from cursor 0', async () => {
  // The service has to be registered before the page renders, because loadPage looks it up when
  // the first list loads.
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  const get = jest.spyOn(http, 'get').mockImplementation(async (path, o) => {
    // One page: the list's end comes at once.
    const first = o?.params?.cursor === 0;
    const data =
      path === '/circle/follow/list' ? [] : { last: first ? 20 : 0, list: [{ userId: 3, age: 30 }] };
    return { data: { code: '00000', message: 'success', data } } as HttpResponse;
  });
  Registry.put(new UserService(), { permanent: true });
  jest.spyOn(UserService.prototype, 'getUnreadCount').mockResolvedValue(undefined);
  jest.spyOn(LocationService, 'requestPermission').mockResolvedValue(undefined);
  const pages = () =>
    get.mock.calls
      // Without layout the list also reaches its end at once and asks for page two; first pages only.
      .filter(([path, o]) => String(path).startsWith('/seek/') && o?.params?.cursor === 0)
      .map(([path, o]) => `${path}@${(o as { params: { cursor: number } }).params.cursor}`);

  render(<SeekIndexPage />);
  // Lets the pending promises settle, so the first page has arrived before the requests are
  // checked.
  await act(async () => undefined);
  expect(pages()).toEqual(['/seek/online@0']);
  expect(screen.getByTestId('seek.online.row.3')).toBeTruthy();

  // Nearby appears in the requests only after this press. Going back to the first tab asks for
  // online again from cursor 0, although its rows were already loaded.
  await act(async () => fireEvent.press(screen.getByTestId('seek.tab.1')));
  expect(pages()).toEqual(['/seek/online@0', '/seek/nearby@0']);
  await act(async () => fireEvent.press(screen.getByTestId('seek.tab.0')));
  expect(pages()).toEqual(['/seek/online@0', '/seek/nearby@0', '/seek/online@0']);
});
