// The advertising service: start-up registration and the tracking/permission requests. The vendor
// SDK is not part of this build; the recording client stands in.

export interface AdsClient {
  /** iOS: asks for the advertising identifier. */
  requestTrackingAuthorization(): Promise<void>;
  /** Elsewhere: asks for the permissions the service needs, only where they are missing. */
  requestPermissionIfNecessary(): Promise<void>;
  init(appId: string, directDownloadNetworkTypes: number[]): Promise<void>;
}

export class RecordingAds implements AdsClient {
  events: string[] = [];
  async requestTrackingAuthorization(): Promise<void> {
    this.events.push('tracking');
  }
  async requestPermissionIfNecessary(): Promise<void> {
    this.events.push('permissions');
  }
  async init(appId: string, directDownloadNetworkTypes: number[]): Promise<void> {
    this.events.push(`init ${directDownloadNetworkTypes.join(',')}`);
    void appId;
  }
}

let client: AdsClient = new RecordingAds();

export function ads(): AdsClient {
  return client;
}

export function setAds(next: AdsClient): void {
  client = next;
}
