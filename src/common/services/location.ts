import { Platform } from 'react-native';

import {
  type LocationClient,
  type LocationOptions,
  type LocationResult,
  locationClient,
} from '../../platform/location';
import { KEY_LOCATION_API, KEY_LOCATION_CITY, Storage } from '../utils/storage';

/** Handed to the client before each location. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  needAddress: true,
  highAccuracy: true,
  onceLocation: true,
  intervalMs: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  reducedAccuracy: true,
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

const hasCoordinate = (value: number | null): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Keeps the last good result. A result without a position, or without a city where the platform
 * looks addresses up, leaves the stored one as it was; where it looks none up (the browser), the
 * position is kept and the stored city stays. Positions are never logged.
 */
function keepResult(result: LocationResult): void {
  const { latitude, longitude } = result;
  if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) return;
  if (result.geocoded && !result.city) return;
  const store = Storage();
  void store.setString(KEY_LOCATION_API, `${latitude},${longitude}`);
  if (result.city) void store.setString(KEY_LOCATION_CITY, result.city);
}

/**
 * The member's last known position, for the request headers and the hometown picker. One client per
 * run; nothing waits for a position: readers take whatever is stored.
 */
export class LocationService {
  private static keys: { android: string; ios: string } = { android: '', ios: '' };
  // The client's results take one listener, and init runs at every consent and every start.
  private static subscribed: LocationClient | null = null;

  private constructor() {}

  static setApiKey(android: string, ios: string): void {
    LocationService.keys = { android, ios };
    locationClient().setApiKey(LocationService.keys);
  }

  /** Consent and keys for the client, and the one subscription to its results; safe to repeat. */
  static init(): void {
    const client = locationClient();
    // The member accepted the terms, which contain the location notice, before any call.
    client.updatePrivacy(true, true, true);
    client.setApiKey(LocationService.keys);
    if (Platform.OS === 'ios') void LocationService.requestAccuracyAuthorization().catch(() => undefined);
    if (LocationService.subscribed === client) return;
    client.onResult(keepResult);
    LocationService.subscribed = client;
  }

  /** Locates once when the permission is (or becomes) granted. Callers do not wait for it. */
  static async requestPermission(): Promise<void> {
    if (!(await LocationService.requestLocationPermission())) {
      console.log('定位权限申请不通过');
      return;
    }
    const client = locationClient();
    client.setOptions({ ...LOCATION_OPTIONS });
    client.start();
  }

  /** True when the location permission is granted, asking the member first where it is not yet. */
  static async requestLocationPermission(): Promise<boolean> {
    const client = locationClient();
    if ((await client.getPermission()) === 'granted') return true;
    return (await client.requestPermission()) === 'granted';
  }

  /** iOS: reads whether precise or approximate positions are allowed; nothing depends on the answer. */
  static async requestAccuracyAuthorization(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await locationClient().accuracyAuthorization();
  }
}
