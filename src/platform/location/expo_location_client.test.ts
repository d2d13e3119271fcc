/*
 * Runs the location client against a mocked expo-location, so no device or permission is involved.
 * Each case sets how the position and address lookups answer, then compares the single result that
 * reaches the listener. The defaults set before each test describe a successful lookup, and a case
 * overrides just the step it wants to fail.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { ExpoLocationClient } from './expo_location_client';
import type { LocationResult } from './location_client';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 5 },
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const position = jest.mocked(Location.getCurrentPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);

async function locateOnce(): Promise<LocationResult> {
  const client = new ExpoLocationClient();
  // The promise executor runs at once, so the listener is in place before the start; a result
  // without a listener is dropped and this promise would stay pending.
  const result = new Promise<LocationResult>((resolve) => client.onResult(resolve));
  client.start();
  return result;
}

beforeEach(() => {
  // The reset also removes mocked answers, so the defaults must be set after it.
  jest.resetAllMocks();
  position.mockResolvedValue({
    coords: { latitude: 31.2304, longitude: 121.4737 },
    timestamp: 0,
  } as Location.LocationObject);
  geocode.mockResolvedValue([{ city: '上海市' } as Location.LocationGeocodedAddress]);
});
// Puts back the Platform.OS value that the browser case replaces.
afterEach(() => jest.restoreAllMocks());

describe('ExpoLocationClient', () => {
  it('gives the position with its city', async () => {
    await expect(locateOnce()).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
      city: '上海市',
      geocoded: true,
    });
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it.each<[string, () => void, LocationResult]>([
    [
      'no position',
      () => position.mockRejectedValue(new Error('location services off')),
      { latitude: null, longitude: null, city: null, geocoded: true },
    ],
    [
      'no address',
      () => geocode.mockRejectedValue(new Error('geocoder unavailable')),
      { latitude: 31.2304, longitude: 121.4737, city: null, geocoded: true },
    ],
  ])('reports %s as a result without it', async (_case, fail, expected) => {
    fail();
    await expect(locateOnce()).resolves.toEqual(expected);
  });

  it('looks up no address in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // With no options set an address is wanted, so the platform alone turns the lookup off here.
    await expect(locateOnce()).resolves.toMatchObject({ city: null, geocoded: false });
    expect(geocode).not.toHaveBeenCalled();
  });

  it('takes one listener only', () => {
    const client = new ExpoLocationClient();
    client.onResult(() => undefined);
    expect(() => client.onResult(() => undefined)).toThrow('one listener');
  });
});
