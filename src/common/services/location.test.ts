import { Platform } from 'react-native';

import { FakeLocationClient, type LocationResult, setLocationClient } from '../../platform/location';
import { Storage } from '../utils/storage';
import { LOCATION_OPTIONS, LocationService } from './location';

const shanghai: LocationResult = { latitude: 31.2304, longitude: 121.4737, city: '上海市', geocoded: true };
const stored = () => [Storage().getString('location_api'), Storage().getString('location_city')];

let client: FakeLocationClient;
let logs: jest.SpyInstance[];

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  client = new FakeLocationClient();
  setLocationClient(client);
  logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LocationService', () => {
  it('keeps one subscription however often init runs, and stores a result once', async () => {
    const writes = jest.spyOn(Storage(), 'setString');
    LocationService.init();
    expect(() => LocationService.init()).not.toThrow();
    client.queued.push(shanghai);
    await LocationService.requestPermission();
    expect(client.options).toEqual(LOCATION_OPTIONS);
    expect(stored()).toEqual(['31.2304,121.4737', '上海市']);
    expect(writes).toHaveBeenCalledTimes(2);
    expect(client.events.filter((e) => e.startsWith('privacy'))).toEqual([
      'privacy true true true',
      'privacy true true true',
    ]);
  });

  it.each<[string, LocationResult, string[]]>([
    ['an empty city', { ...shanghai, city: '' }, ['30.1,120.2', '杭州市']],
    ['no city', { ...shanghai, city: null }, ['30.1,120.2', '杭州市']],
    ['no latitude', { ...shanghai, latitude: null }, ['30.1,120.2', '杭州市']],
    [
      'no position at all',
      { latitude: null, longitude: null, city: null, geocoded: true },
      ['30.1,120.2', '杭州市'],
    ],
    [
      'no geocoder on the platform',
      { ...shanghai, city: null, geocoded: false },
      ['31.2304,121.4737', '杭州市'],
    ],
    ['a good position', shanghai, ['31.2304,121.4737', '上海市']],
  ])('after a result with %s', async (_case, result, expected) => {
    await Storage().setString('location_api', '30.1,120.2');
    await Storage().setString('location_city', '杭州市');
    LocationService.init();
    client.emit(result);
    expect(stored()).toEqual(expected);
  });

  it('asks for a missing permission and locates once it is granted', async () => {
    client.permission = 'undetermined';
    client.permissionAfterRequest = 'granted';
    client.queued.push(shanghai);
    LocationService.init();
    await LocationService.requestPermission();
    expect(client.events.slice(-2)).toEqual(['request permission', 'start']);
    expect(stored()[1]).toBe('上海市');
  });

  it('locates nothing when the member refuses', async () => {
    client.permission = 'denied';
    client.queued.push(shanghai);
    LocationService.init();
    await LocationService.requestPermission();
    expect(client.events).not.toContain('start');
    expect(stored()).toEqual(['', '']);
    expect(console.log).toHaveBeenCalledWith('定位权限申请不通过');
  });

  it('ends with the error of a failing permission request', async () => {
    client.permission = 'undetermined';
    client.permissionError = new Error('no activity');
    await expect(LocationService.requestPermission()).rejects.toThrow('no activity');
  });

  it('stores nothing for a location started before the first init', async () => {
    client.queued.push(shanghai);
    await LocationService.requestPermission();
    LocationService.init();
    expect(stored()).toEqual(['', '']);
  });

  it('asks for the accuracy authorisation on iOS only', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    LocationService.init();
    jest.replaceProperty(Platform, 'OS', 'android');
    LocationService.init();
    await flush();
    expect(client.events.filter((e) => e === 'accuracy')).toHaveLength(1);
  });

  it('never prints a position or a city', async () => {
    LocationService.init();
    client.queued.push(shanghai);
    await LocationService.requestPermission();
    client.emit({ ...shanghai, city: '' });
    const printed = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toMatch(/31\.2304|121\.4737|上海/);
  });
});
