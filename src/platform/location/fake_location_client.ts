import {
  type AccuracyAuthorization,
  type LocationClient,
  type LocationOptions,
  type LocationPermission,
  type LocationResult,
  ONE_LISTENER,
} from './location_client';

/** A scriptable location client: set the permission and queue the results that `start` delivers. */
export class FakeLocationClient implements LocationClient {
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into; by default it stays as it is. */
  permissionAfterRequest: LocationPermission | null = null;
  /** Makes the permission request fail with this error. */
  permissionError: Error | null = null;
  accuracy: AccuracyAuthorization = 'full';
  /** Delivered one per `start`, in order; a start with none queued delivers nothing. */
  queued: LocationResult[] = [];
  options: LocationOptions | null = null;
  events: string[] = [];
  private listener: ((result: LocationResult) => void) | null = null;

  get listening(): boolean {
    return this.listener !== null;
  }

  updatePrivacy(shown: boolean, contained: boolean, agreed: boolean): void {
    this.events.push(`privacy ${shown} ${contained} ${agreed}`);
  }

  setApiKey(keys: { android: string; ios: string }): void {
    this.events.push(`keys ${keys.android ? 'android' : '-'} ${keys.ios ? 'ios' : '-'}`);
  }

  async getPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.events.push('request permission');
    if (this.permissionError) throw this.permissionError;
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.events.push('accuracy');
    return this.accuracy;
  }

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    this.events.push('start');
    const next = this.queued.shift();
    if (next) this.emit(next);
  }

  onResult(listener: (result: LocationResult) => void): void {
    if (this.listener) throw new Error(ONE_LISTENER);
    this.listener = listener;
  }

  /** Delivers a result as the platform would, to the listener if there is one. */
  emit(result: LocationResult): void {
    this.listener?.(result);
  }
}
