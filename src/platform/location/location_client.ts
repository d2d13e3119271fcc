// One-shot positioning with the city of the position, behind an interface of our own so that tests
// and the browser build can script it.

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** iOS: whether the member allows the precise position or only an approximate one. */
export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

export interface LocationResult {
  /** Null when the platform found no position. */
  latitude: number | null;
  longitude: number | null;
  /** The city of the position; null when it could not be found. */
  city: string | null;
  /** False where no address is looked up (the browser has no geocoder): the city is then null. */
  geocoded: boolean;
}

export interface LocationOptions {
  needAddress: boolean;
  highAccuracy: boolean;
  onceLocation: boolean;
  intervalMs: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best';
  distanceFilter: number;
  /** iOS: ask for the approximate position only. */
  reducedAccuracy: boolean;
  /** iOS: the purpose key shown when full accuracy is asked for once. */
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  /** The vendor's consent flags; nothing to do where the platform locates by itself. */
  updatePrivacy(shown: boolean, contained: boolean, agreed: boolean): void;
  /** The vendor's keys for both platforms; nothing to do where the platform locates by itself. */
  setApiKey(keys: { android: string; ios: string }): void;
  getPermission(): Promise<LocationPermission>;
  /** Asks the member where the platform still may, and answers the new state. */
  requestPermission(): Promise<LocationPermission>;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  setOptions(options: LocationOptions): void;
  /** Starts one location; its result, failed or not, reaches the listener. */
  start(): void;
  /** The results' one listener; a second listener is refused with an error. */
  onResult(listener: (result: LocationResult) => void): void;
}

export const ONE_LISTENER = 'The location results take one listener only';
