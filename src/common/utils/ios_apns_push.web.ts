/** The browser has no APNs registration (the messaging service is asked for it on iOS only). */
export class ApnsPush {
  private static instance: ApnsPush | null = null;

  static shared(): ApnsPush {
    return (ApnsPush.instance ??= new ApnsPush());
  }

  async initIOSApnsState(): Promise<void> {}
}
