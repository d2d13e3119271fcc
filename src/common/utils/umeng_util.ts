/** Platform facts for analytics. */
export class UmengUtil {
  static async initPlatformState(): Promise<void> {
    // The analytics layer of this build needs nothing from the platform before it starts.
  }
}
