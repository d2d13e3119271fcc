/** Device facts stored for the request headers. */
export class DeviceInfo {
  static async init(): Promise<void> {
    // Filled in by the device-facts layer.
  }
}
