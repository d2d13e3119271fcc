/*
 * Turns expo-location's permission, position and address calls into the app's own location types.
 * A start takes the options last set, asks for one position, looks up its city where wanted and
 * possible, and passes one result to the registered listener. A failed lookup becomes null fields
 * in that result, so the listener hears of failures too.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  type AccuracyAuthorization,
  type LocationClient,
  type LocationOptions,
  type LocationPermission,
  type LocationResult,
  ONE_LISTENER,
} from './location_client';

/**
 * A grant wins over the status; whatever is neither granted nor undetermined counts as denied.
 */
const toPermission = (answer: Location.LocationPermissionResponse): LocationPermission =>
  answer.granted ? 'granted' : answer.status === 'undetermined' ? 'undetermined' : 'denied';

/** Locates through expo-location; the vendor's consent and key steps have no counterpart here. */
export class ExpoLocationClient implements LocationClient {
  private listener: ((result: LocationResult) => void) | null = null;
  private options: LocationOptions | null = null;

  updatePrivacy(): void {}

  setApiKey(): void {}

  async getPermission(): Promise<LocationPermission> {
    return toPermission(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    const answer = await Location.getForegroundPermissionsAsync();
    // Without iOS details a granted permission counts as full accuracy; without a grant the answer
    // is invalid.
    return answer.granted ? (answer.ios?.accuracy ?? 'full') : 'invalid';
  }

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    // The listener is read on delivery, so one added while the position is awaited still gets the
    // result. Its own exception stops here instead of becoming an unhandled rejection.
    void this.locate().then((result) => {
      try {
        this.listener?.(result);
      } catch {
        console.warn('ExpoLocationClient: the result listener failed');
      }
    });
  }

  onResult(listener: (result: LocationResult) => void): void {
    if (this.listener) throw new Error(ONE_LISTENER);
    this.listener = listener;
  }

  private async locate(): Promise<LocationResult> {
    // Read once before the first await: options set during a run apply from the next start.
    const options = this.options;
    // The browser build has no geocoder in expo-location.
    const geocode = (options?.needAddress ?? true) && Platform.OS !== 'web';
    let latitude: number;
    let longitude: number;
    try {
      const position = await Location.getCurrentPositionAsync({
        accuracy: options?.highAccuracy === false ? Location.Accuracy.Balanced : Location.Accuracy.Highest,
      });
      ({ latitude, longitude } = position.coords);
    } catch {
      // Here geocoded says whether an address lookup was due, although none ran.
      return { latitude: null, longitude: null, city: null, geocoded: geocode };
    }
    if (!geocode) return { latitude, longitude, city: null, geocoded: false };
    let city: string | null = null;
    try {
      const [address] = await Location.reverseGeocodeAsync({ latitude, longitude });
      // An empty address list leaves address undefined, which also gives a null city.
      city = address?.city ?? null;
    } catch {
      // An address that cannot be found leaves the city empty; the caller decides.
    }
    return { latitude, longitude, city, geocoded: true };
  }
}
