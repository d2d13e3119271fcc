// The advertising service: start-up registration, the tracking/permission requests and in-list
// (feed) adverts. The vendor SDK is not part of this build; the recording client stands in.

export { FeedAdView, type FeedAdViewProps } from './feed_ad_view';

export interface AdsClient {
  /** iOS: asks for the advertising identifier. */
  requestTrackingAuthorization(): Promise<void>;
  /** Elsewhere: asks for the permissions the service needs, only where they are missing. */
  requestPermissionIfNecessary(): Promise<void>;
  init(appId: string, directDownloadNetworkTypes: number[]): Promise<void>;
  /** Loads up to `count` feed adverts of the given size for the slot; resolves with their ids. */
  loadFeedAds(slotId: string, count: number, width: number, height: number): Promise<number[]>;
  /** Releases the feed adverts of these ids; resolves whether the service let them go. */
  clearFeedAd(ids: readonly number[]): Promise<boolean>;
}

/** How the stand-in answers a feed-advert load: with ids, with a failure, or never. */
export type FeedAdsScript = { ids: number[] } | 'fail' | 'silent';

/** Ids the stand-in hands out when nothing else is scripted. */
export const STAND_IN_FEED_AD_IDS: readonly number[] = [101, 102, 103];

export class RecordingAds implements AdsClient {
  events: string[] = [];
  /** The answer of every feed-advert load until changed. */
  feedAds: FeedAdsScript = { ids: [...STAND_IN_FEED_AD_IDS] };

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
  loadFeedAds(slotId: string, count: number, width: number, height: number): Promise<number[]> {
    this.events.push(`feed ${slotId} ${count} ${width}x${height}`);
    const script = this.feedAds;
    if (script === 'silent') return new Promise<number[]>(() => {});
    if (script === 'fail') return Promise.reject(new Error('no feed adverts'));
    return Promise.resolve(script.ids.slice(0, count));
  }
  async clearFeedAd(ids: readonly number[]): Promise<boolean> {
    this.events.push(`clear ${ids.join(',')}`);
    return true;
  }
}

let client: AdsClient = new RecordingAds();

export function ads(): AdsClient {
  return client;
}

export function setAds(next: AdsClient): void {
  client = next;
}
