/*
 * Checks the seek page's controller through the real HTTP service, with a fake transport in place
 * of the network. A request lands in a shared list and stays open until the test answers or fails
 * it, so a test decides in which order answers arrive. The usual course is to call the controller,
 * flush so the request reaches the list, answer it, and flush again before reading the result.
 * Storage, registry and services are set up anew before each test, and requests still open are
 * answered after it.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { LoadStatus } from '../../../common/components/refresher';
import { WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import {
  KEY_HOME_CIRCLE,
  KEY_SEEK_FILTER_ITEMS,
  KEY_SEEK_ONLINE_LIST,
  KEY_SEEK_SWITCH_FILTER,
  Storage,
} from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { SeekIndexController } from './controller';

/** One request that reached the transport; the test answers it when it likes. */
interface Sent {
  url: string;
  /**
   * A shallow copy taken on arrival, so replacing a parameter on the request's own object later
   * cannot change what was recorded.
   */
  params: Record<string, unknown>;
  /**
   * Wraps the data in a success envelope; null stands for a success without data.
   */
  answer: (data: unknown) => void;
  /**
   * Rejects without any response, as a dropped connection would.
   */
  fail: () => void;
}

let sent: Sent[] = [];
/**
 * setImmediate fires only after the queued promise callbacks have run, so one flush carries a
 * chain of awaits up to its next real wait, such as an open request.
 */
const flush = () => new Promise((r) => setImmediate(r));

const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise((resolve, reject) => {
    sent.push({
      url: config.url ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      // The body goes back as JSON text, as it would from a server, so parsing it is part of the
      // test.
      answer: (data) =>
        resolve({
          data: JSON.stringify({ code: '00000', message: 'success', data, timestamp: '1' }),
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        }),
      fail: () => reject(new Error('socket hang up')),
    });
  });

/**
 * Indexes count the requests to one path in order of arrival, whatever went to other paths in
 * between. The result is a snapshot: call it again after a flush to see new requests.
 */
const to = (path: string) => sent.filter((s) => s.url === path);
const member = (userId: number) => ({ userId, nickname: `m${userId}`, vipLevel: '0' });

/**
 * Kept in variables because the ready step tests ask whether these calls were made.
 */
let location: jest.SpyInstance;
let unread: jest.SpyInstance;

beforeEach(async () => {
  sent = [];
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  // Only the transport is replaced; the service's own handling of requests and answers stays in
  // play.
  http.client.defaults.adapter = adapter;
  Registry.put(new UserService(), { permanent: true });
  unread = jest.spyOn(UserService.prototype, 'getUnreadCount').mockResolvedValue(undefined);
  location = jest.spyOn(LocationService, 'requestPermission').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Nothing is left waiting on the transport's timers.
  for (const s of sent) s.answer(null);
  // Answering a settled request again does nothing, so the loop need not pick out the open ones.
  // The flush lets their followers finish while the spies are still in place.
  await flush();
  jest.restoreAllMocks();
});

/** A controller as the page makes it: registered, then its ready step. */
function started(): SeekIndexController {
  const c = Registry.put(new SeekIndexController());
  c.onReady();
  return c;
}

describe('the query of a page', () => {
  // What goes out with nothing set. The trend bounds are tenths of a 0 to 10 range, and the age,
  // height and weight fields are present but carry no bound while the advanced switch is off.
  const base: Record<string, number | string> = {
    cursor: 0,
    size: 20,
    trendMin: 0,
    trendMax: 1,
    ageMin: '',
    ageMax: '',
    heightMin: '',
    heightMax: '',
    weightMin: '',
    weightMax: '',
    circleId: '',
  };
  // Each row lists only what differs from the base query.
  it.each<[string, (c: SeekIndexController) => void, Record<string, number | string>]>([
    ['defaults', () => undefined, {}],
    ['role 3..7', (c) => c.onTrendRangeDragging(0, 3, 7), { trendMin: 0.3, trendMax: 0.7 }],
    [
      'advanced on, cut to whole numbers',
      (c) => {
        // Turning the switch on sends all three advanced ranges, so the untouched height and
        // weight go out with their full bounds. Age 20.9 to 30.2 is cut, not rounded up, to 20 and
        // 30.
        c.onFilterVipSwitchChange(true);
        c.onAgeRangeDragging(0, 20.9, 30.2);
      },
      { ageMin: 20, ageMax: 30, heightMin: 120, heightMax: 220, weightMin: 30, weightMax: 200 },
    ],
    [
      'advanced off after moving ranges',
      (c) => {
        // The moved range of 25 to 40 must not reach the query once the switch is off.
        c.onAgeRangeDragging(0, 25, 40);
        c.onFilterVipSwitchChange(false);
      },
      {},
    ],
  ])('%s', async (_label, act, expected) => {
    const c = new SeekIndexController();
    act(c);
    void c.onOnlineRefresh();
    await flush();
    const { params } = to('/seek/online')[0];
    expect(params).toEqual({ ...base, ...expected });
    // toEqual ignores key order and keys holding undefined, so the names and their order are
    // compared separately.
    expect(Object.keys(params)).toEqual(Object.keys(base));
  });
});

describe('restoring the stored filter', () => {
  // Builds the eleven stored entries: eight bounds, the circle, then the two switches. The closing
  // bracket is cut off so the last three can be appended as text. The switches are values 8 and 9
  // here but entries 9 and 10 in the stored list, because the circle sits between. A value left
  // out becomes null.
  const items = (values: unknown[], circle = { key: 'Hiking', value: '2' }) =>
    JSON.stringify(
      ['trendMin', 'trendMax', 'ageMin', 'ageMax', 'heightMin', 'heightMax', 'weightMin', 'weightMax'].map(
        (key, i) => ({ key, value: values[i] ?? null }),
      ),
    ).slice(0, -1) +
    `,${JSON.stringify(circle)},{"key":"filterOpener","value":${values[8] ?? null}},` +
    `{"key":"filterVipOpener","value":${values[9] ?? null}}]`;

  // A null bound falls back to its default: trendMin 2 with a null trendMax gives 2 to 10. The
  // last row is written by hand because JSON.stringify would turn 18.0 into 18.
  it.each<[string, Record<string, unknown>, Partial<SeekIndexController>]>([
    [
      'nothing stored',
      {},
      { trendRange: [0, 10], ageRange: [18, 80], circleId: '', filterSwitch: false, advancedSwitch: false },
    ],
    [
      'items with nulls',
      { [KEY_SEEK_FILTER_ITEMS]: items([2, null, null, 40, null, null, null, null, null, true]) },
      {
        trendRange: [2, 10],
        ageRange: [18, 40],
        heightRange: [120, 220],
        weightRange: [30, 200],
        circleId: '2',
        circleName: 'Hiking',
        filterSwitch: false,
        advancedSwitch: true,
      },
    ],
    [
      'the stored switch wins over item 9',
      {
        [KEY_SEEK_FILTER_ITEMS]: items([0, 10, 18, 80, 120, 220, 30, 200, false, false]),
        [KEY_SEEK_SWITCH_FILTER]: true,
      },
      { filterSwitch: true },
    ],
    [
      'reals written as "18.0"',
      {
        [KEY_SEEK_FILTER_ITEMS]:
          '[{"key":"trendMin","value":1.0},{"key":"trendMax","value":9.0},{"key":"ageMin","value":18.0},' +
          '{"key":"ageMax","value":33.0},{"key":"heightMin","value":150.0},{"key":"heightMax","value":190.0},' +
          '{"key":"weightMin","value":40.0},{"key":"weightMax","value":90.0},{"key":"全部圈子","value":""},' +
          '{"key":"filterOpener","value":true},{"key":"filterVipOpener","value":true}]',
      },
      {
        trendRange: [1, 9],
        ageRange: [18, 33],
        heightRange: [150, 190],
        circleName: '全部圈子',
        circleId: '',
      },
    ],
  ])('%s', async (_label, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'boolean') await Storage().setBool(key, value);
      else await Storage().setString(key, value as string);
    }
    const c = new SeekIndexController();
    // The list asks before the ready step has run: the filter is in place all the same.
    void c.onOnlineRefresh();
    await flush();
    c.onReady();
    // Compared after the ready step, so that step must not undo the restored filter either.
    expect(c).toMatchObject(expected);
    // This request left before the ready step, yet carries the restored bounds: a stored 2 to 10
    // goes out as 0.2 and 1.
    const trend = to('/seek/online')[0].params;
    expect([trend.trendMin, trend.trendMax]).toEqual([c.trendRange[0] / 10, c.trendRange[1] / 10]);
  });
});

describe('paging', () => {
  it('appends and caches pages, ends on "data" null or "last" 0, and pages each list apart', async () => {
    const c = new SeekIndexController();
    // Not awaited: the request stays open until the test answers it, so waiting here would never
    // end.
    void c.onOnlineRefresh();
    await flush();
    to('/seek/online')[0].answer({ last: 20, list: [member(1), member(2)] });
    await flush();
    expect(c.onlineItems.map((m) => m.userId)).toEqual([1, 2]);
    expect(JSON.parse(Storage().getString(KEY_SEEK_ONLINE_LIST))).toHaveLength(2);

    // A nearby page is loaded between two online pages, so a cursor shared by the lists would show
    // up as 7 instead of 20 below.
    void c.onNearbyRefresh();
    await flush();
    to('/seek/nearby')[0].answer({ last: 7, list: [member(9)] });
    await flush();

    void c.onOnlineLoading();
    await flush();
    expect(to('/seek/online')[1].params.cursor).toBe(20);
    // "last" 0 appends nothing, even with items, and leaves the cache alone.
    to('/seek/online')[1].answer({ last: 0, list: [member(3)] });
    await flush();
    expect(c.onlineItems.map((m) => m.userId)).toEqual([1, 2]);
    expect(c.onlineCursor).toBe(0);
    expect(JSON.parse(Storage().getString(KEY_SEEK_ONLINE_LIST))).toHaveLength(2);

    // At cursor 0 a pull-up sends nothing and reports the end.
    await c.onOnlineLoading();
    // Still the two earlier requests. The call above can be awaited because it sends nothing that
    // needs an answer.
    expect(to('/seek/online')).toHaveLength(2);
    expect(c.onlineRefreshController.loadStatus).toBe(LoadStatus.noMore);

    void c.onNearbyLoading();
    await flush();
    expect(to('/seek/nearby')[1].params.cursor).toBe(7);
    // Ends the list just as "last" 0 does: member 9 stays and the cursor goes to 0.
    to('/seek/nearby')[1].answer(null);
    await flush();
    expect(c.nearbyItems.map((m) => m.userId)).toEqual([9]);
    expect(c.nearbyCursor).toBe(0);
  });

  it('drops an overtaken load-more and puts items and cursor back after a failed refresh', async () => {
    const c = new SeekIndexController();
    void c.onOnlineRefresh();
    await flush();
    to('/seek/online')[0].answer({ last: 20, list: [member(1)] });
    await flush();
    void c.onOnlineLoading();
    await flush();
    c.onFilterCloseTap(); // refreshes the online tab while the load-more waits
    await flush();
    // The skipped first entry is the initial refresh, already answered.
    const [, more, refresh] = to('/seek/online');
    refresh.answer({ last: 40, list: [member(5)] });
    await flush();
    // The older request is answered last. Were it accepted, member 2 would follow member 5 and the
    // cursor would read 60.
    more.answer({ last: 60, list: [member(2)] });
    await flush();
    expect(c.onlineItems.map((m) => m.userId)).toEqual([5]);
    expect(c.onlineCursor).toBe(40);

    void c.onOnlineRefresh();
    await flush();
    to('/seek/online')[3].fail();
    await flush();
    // Member 5 and cursor 40 are still there, so a later pull-up can go on from where the list
    // stood.
    expect(c.onlineItems.map((m) => m.userId)).toEqual([5]);
    expect(c.onlineCursor).toBe(40);
  });
});

describe('saving the filter', () => {
  it.each([true, false])('with the filter switch %s', async (on) => {
    // Something stored beforehand lets the switched-off case show that closing the drawer
    // overwrites it, not merely that nothing was written.
    await Storage().setString(KEY_SEEK_FILTER_ITEMS, '[]');
    const c = new SeekIndexController();
    c.onFilterSwitchChange(on);
    c.onTrendRangeDragging(0, 2, 8);
    c.onFilterCloseTap();
    await flush();
    if (on) {
      const stored = Storage().getString(KEY_SEEK_FILTER_ITEMS);
      // Checked on the raw text, since parsing would turn 2.0 into 2 and hide the form it was
      // written in.
      expect(stored).toContain('{"key":"trendMin","value":2.0}');
      expect(stored).toContain('{"key":"ageMax","value":80.0}');
      expect(JSON.parse(stored)).toHaveLength(11);
    } else {
      expect(Storage().getString(KEY_SEEK_FILTER_ITEMS)).toBe('');
    }
    expect(Storage().getBool(KEY_SEEK_SWITCH_FILTER)).toBe(on);
    // Memory keeps what the drawer set either way; the visible list is asked again.
    expect(c.trendRange).toEqual([2, 8]);
    // The trend bound of 2 goes out as 0.2 in both cases; the filter switch decides what is
    // stored, not what is asked.
    expect(to('/seek/online')[0].params.trendMin).toBe(0.2);
  });

  it('a circle change stores the filter whatever the switch and refreshes the visible tab', async () => {
    await Storage().setBool(KEY_SEEK_SWITCH_FILTER, true);
    const c = new SeekIndexController();
    // Makes nearby the visible tab, which is why the online list gets no request below.
    c.onTapBarTap(1);
    c.circleId = '3';
    c.circleName = 'Photography';
    c.onChangeCircleFilter();
    await flush();
    const stored = JSON.parse(Storage().getString(KEY_SEEK_FILTER_ITEMS));
    expect(stored[8]).toEqual({ key: 'Photography', value: '3' });
    expect(stored[9]).toEqual({ key: 'filterOpener', value: false });
    // The stored items hold the controller's own switch, false here, while the separately stored
    // switch keeps its true: a circle change does not write it.
    expect(Storage().getBool(KEY_SEEK_SWITCH_FILTER)).toBe(true);
    expect(to('/seek/online')).toHaveLength(0);
    expect(to('/seek/nearby')[0].params.circleId).toBe('3');
  });
});

describe('the ready step', () => {
  it('stores the circles without the all-circles entry, then puts it first', async () => {
    const c = started();
    await flush();
    to('/circle/follow/list')[0].answer([{ id: 2, icon: '', name: 'Hiking' }]);
    await flush();
    expect(c.circles.map((x) => x.id)).toEqual(['', 2]);
    // The entry put first exists in memory only; the cache holds just what the server sent.
    expect(JSON.parse(Storage().getString(KEY_HOME_CIRCLE))).toEqual([{ id: 2, icon: '', name: 'Hiking' }]);
    expect(location).toHaveBeenCalled();
    expect(unread).toHaveBeenCalled();
  });

  it('ends at a circles failure: cached circles only, no location, no unread count', async () => {
    await Storage().setString(KEY_HOME_CIRCLE, '[{"id":4,"icon":"","name":"Cooking"}]');
    const c = started();
    await flush();
    // Location and unread count come after the circles in the ready step, so this failure keeps
    // both from running.
    to('/circle/follow/list')[0].fail();
    await flush();
    // The extra first entry is missing too, as it is added only after a successful answer.
    expect(c.circles.map((x) => x.id)).toEqual([4]);
    expect(Storage().getString(KEY_HOME_CIRCLE)).toBe('[{"id":4,"icon":"","name":"Cooking"}]');
    expect(location).not.toHaveBeenCalled();
    expect(unread).not.toHaveBeenCalled();
  });

  it('shows the cached lists at once; an unreadable cache is ignored', async () => {
    await Storage().setString(KEY_SEEK_ONLINE_LIST, JSON.stringify([member(4)]));
    await Storage().setString('seek_nearby_list', '{broken');
    const c = new SeekIndexController();
    c.onInit();
    // Read straight after onInit without a flush, so the cached list must be in place
    // synchronously.
    expect(c.onlineItems.map((m) => m.userId)).toEqual([4]);
    expect(c.nearbyItems).toEqual([]);
  });
});
