import { analytics } from '../../platform/analytics';

/** Platform facts for analytics. */
export class UmengUtil {
  private constructor() {}

  /**
   * Asks the analytics service for its platform version. Nothing keeps the answer; it is returned
   * for diagnostics only, and a failing service never fails the caller.
   */
  static async initPlatformState(): Promise<string> {
    let platformVersion = 'Unknown';
    try {
      platformVersion = await analytics().platformVersion();
    } catch {
      platformVersion = 'Failed to get platform version.';
    }
    return platformVersion;
  }
}
