// Usage analytics. The vendor SDK is not part of this build; the recording client stands in and
// lets tests see what was sent.

export interface AnalyticsClient {
  init(appKey: string, channel: string): Promise<void>;
  /** The vendor SDK's own version for this platform. */
  platformVersion(): Promise<string>;
  /** Pages are reported by the app itself, not collected automatically. */
  setPageCollectionManual(): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
}

export class RecordingAnalytics implements AnalyticsClient {
  events: string[] = [];
  async init(appKey: string, channel: string): Promise<void> {
    this.events.push(`init ${appKey ? 'key' : 'no-key'} ${channel}`);
  }
  async platformVersion(): Promise<string> {
    this.events.push('platformVersion');
    return 'recording';
  }
  setPageCollectionManual(): void {
    this.events.push('manual');
  }
  pageStart(name: string): void {
    this.events.push(`start ${name}`);
  }
  pageEnd(name: string): void {
    this.events.push(`end ${name}`);
  }
}

let client: AnalyticsClient = new RecordingAnalytics();

export function analytics(): AnalyticsClient {
  return client;
}

export function setAnalytics(next: AnalyticsClient): void {
  client = next;
}
