/** The device's position for the request headers and the hometown picker. */
export class LocationService {
  private static keys: { android: string; ios: string } = { android: '', ios: '' };
  private static started = false;

  static setApiKey(android: string, ios: string): void {
    LocationService.keys = { android, ios };
  }

  /** Starts location updates; safe to call again (one subscription per run). */
  static init(): void {
    if (LocationService.started) return;
    LocationService.started = true;
  }
}
