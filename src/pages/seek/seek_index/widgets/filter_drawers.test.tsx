/*
 * Drives the seek page's two drawers, the range filter and the circle chips, through a real
 * SeekIndexController while HTTP GET is replaced by a spy. Storage and the registry are rebuilt
 * before each test and the HTTP service is registered afterwards, so no state or recorded request
 * carries over. A drawer test opens its side on the controller, renders the widget over it and
 * fires events by test id. It then checks the screen, the controller's fields and the requests
 * seen by `get`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rangeText } from '../../../../common/components/filter_range';
import { trendText } from '../../../../common/components/filter_range_trend';
import { setTranslationLocale } from '../../../../common/i18n/translation';
import { WPHttpService, type HttpResponse } from '../../../../common/services/http';
import { LocationService } from '../../../../common/services/location';
import { UserService } from '../../../../common/services/user';
import { Storage } from '../../../../common/utils/storage';
import { Registry } from '../../../../platform/state';
import { SeekIndexController } from '../controller';
import { CircleFilterView } from './circle_filter_view';
import { FilterView } from './filter_view';

let get: jest.SpyInstance;
let closeDrawer: jest.Mock;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // This has to follow the registry reset, which would otherwise drop the service being spied on.
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  // The default reply is an empty page with a cursor; a test that needs another shape queues its
  // own.
  get = jest.spyOn(http, 'get').mockResolvedValue({
    data: { code: '00000', message: 'success', data: { last: 0, list: [] } },
  } as HttpResponse);
});
afterEach(() => jest.restoreAllMocks());

/** A controller whose drawer is open, as the page opens it. */
function withOpenDrawer(side: 'start' | 'end'): SeekIndexController {
  const c = new SeekIndexController();
  closeDrawer = jest.fn();
  // The two mocks stand where the page's own open and close callbacks go, and must be attached
  // before openDrawer is called. A fresh closeDrawer starts each test's count at zero.
  c.scaffoldKey.attach(jest.fn(), closeDrawer);
  c.scaffoldKey.openDrawer(side);
  return c;
}

/**
 * A row counts as present when either its own id or its `.value` id is found, because switches
 * carry the first and ranges are found by their value text. The result follows the order of this
 * array, not the order on screen.
 */
const rows = () =>
  ['trend', 'advanced', 'age', 'height', 'weight'].filter(
    (row) =>
      screen.queryByTestId(`seek.filter_view.${row}`) !== null ||
      screen.queryByTestId(`seek.filter_view.${row}.value`) !== null,
  );
/**
 * Each action gets its own act and a new lookup, so the next step starts from the range the
 * previous one left.
 */
const press = (handle: string, actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++)
    act(() => fireEvent(screen.getByTestId(handle), 'accessibilityAction', { nativeEvent: { actionName } }));
};

it('the rows follow the two switches; the filter switch off resets the ranges, not the advanced switch', () => {
  const c = withOpenDrawer('end');
  render(<FilterView c={c} />);
  const switchTo = (id: string, value: boolean) =>
    act(() => fireEvent(screen.getByTestId(`seek.filter_view.${id}`), 'valueChange', value));
  expect(rows()).toEqual([]);
  switchTo('switch', true);
  expect(rows()).toEqual(['trend', 'advanced']);
  switchTo('advanced', true);
  expect(rows()).toEqual(['trend', 'advanced', 'age', 'height', 'weight']);
  // Moves the lower age from 18 to 25, so that the later check for [18, 80] proves a reset and not
  // an untouched range.
  press('seek.filter_view.age.slider.handle.0', 'increment', 7);
  switchTo('switch', false);
  expect(rows()).toEqual([]);
  expect(c.ageRange).toEqual([18, 80]);
  expect(c.advancedSwitch).toBe(true);
});

it.each([
  [rangeText([25, 40]), '25 - 40'],
  [rangeText([18.9, 80]), '18 - 80'],
  [`${trendText(0)} - ${trendText(5)}`, '0 - 0.5'],
  [`${trendText(0)} - ${trendText(10)}`, '0 - 1'],
  [`${trendText(3)} - ${trendText(3)}`, '0.3 - 0.3'],
])('value text %s', (text, expected) => {
  expect(text).toBe(expected);
});

it('a drag shows at once and asks nothing; Save asks for the shown tab with the new ranges and closes', async () => {
  const c = withOpenDrawer('end');
  c.onTapBarTap(1);
  c.onFilterSwitchChange(true);
  c.onFilterVipSwitchChange(true);
  render(<FilterView c={c} />);
  // Seven steps up from 18 give 25, and forty steps down from 80 give 40.
  press('seek.filter_view.age.slider.handle.0', 'increment', 7);
  press('seek.filter_view.age.slider.handle.1', 'decrement', 40);
  expect(screen.getByTestId('seek.filter_view.age.value').props.children).toBe('25 - 40');
  expect(get).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByTestId('seek.filter_view.save')));
  expect(get).toHaveBeenCalledTimes(1);
  // Tab 1 was chosen above, hence the nearby path; cursor 0 asks for the first page.
  expect(get.mock.calls[0][0]).toBe('/seek/nearby');
  expect(get.mock.calls[0][1].params).toMatchObject({ cursor: 0, ageMin: 25, ageMax: 40 });
  expect(closeDrawer).toHaveBeenCalledTimes(1);
});

it('chips: cached circles with none selected, then the all-circles entry; a tap filters and closes', async () => {
  // The cache must be filled before onInit, which is expected to show these circles without a
  // reply from the server. The null name covers a circle that has none.
  await Storage().setString(
    'home_circle',
    '[{"id":2,"icon":"","name":"Hiking"},{"id":5,"icon":"","name":null}]',
  );
  Registry.put(new UserService(), { permanent: true });
  jest.spyOn(UserService.prototype, 'getUnreadCount').mockResolvedValue(undefined);
  jest.spyOn(LocationService, 'requestPermission').mockResolvedValue(undefined);
  const c = withOpenDrawer('start');
  c.onInit();
  render(<CircleFilterView c={c} />);
  const chips = () =>
    screen
      .queryAllByTestId(/^seek\.circle_filter_view\.chip\./)
      .map((n) => [n.props.testID.split('.').pop(), n.props.accessibilityState.selected]);
  expect(chips()).toEqual([
    ['2', false],
    ['5', false],
  ]);

  // Queued before onReady so that its circle request gets this plain array; later requests fall
  // back to the paged default.
  get.mockResolvedValueOnce({
    data: { code: '00000', message: 'success', data: [{ id: 2, icon: '', name: 'Hiking' }, { id: 5 }] },
  } as HttpResponse);
  await act(async () => c.onReady());
  expect(chips()).toEqual([
    ['all', true],
    ['2', false],
    ['5', false],
  ]);

  await act(async () => fireEvent.press(screen.getByTestId('seek.circle_filter_view.chip.5')));
  expect(c.circleId).toBe('5');
  expect(c.circleName).toBe('');
  // onReady has already made requests, so only the last call belongs to the tap.
  expect(get.mock.calls.at(-1)).toEqual(['/seek/online', expect.anything()]);
  expect(get.mock.calls.at(-1)[1].params.circleId).toBe('5');
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(chips()).toContainEqual(['5', true]);
});
