import { nativeChannel } from '../../platform/native_channel';

/** The app's own Android code, reached over the channel "tobla/channel". */
export class PlatformChannel {
  static async initPush(): Promise<boolean> {
    const result = await nativeChannel('tobla/channel').invoke('updateToken');
    if (typeof result !== 'boolean') throw new Error('updateToken answered something other than a boolean');
    console.log(`安卓联通原生返回的结果result来啦 ${result}`);
    return result;
  }
}
