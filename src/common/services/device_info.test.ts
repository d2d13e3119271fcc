/*
 * Checks which device facts DeviceInfo.init stores on each platform and that the request hook
 * leaves out the ones not supplied. A test picks a platform, fills mockDevice, runs init and
 * compares the five stored values in their fixed order. The mocked expo-device reads mockDevice
 * through getters, so values set inside a test reach the module that was imported long before.
 * Store and mockDevice are emptied before each test, and the platform is put back afterwards.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';

import { Registry } from '../../platform/state';
import { Storage } from '../utils/storage';
import { DeviceInfo } from './device_info';
import { RequestInterceptors } from './http';
import { UserService } from './user';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and rejects
 * factories that refer to other outside variables.
 */
const mockDevice: Record<string, string | null> = {};
jest.mock('expo-device', () => ({
  __esModule: true,
  get osName() {
    return mockDevice.osName ?? null;
  },
  get osVersion() {
    return mockDevice.osVersion ?? null;
  },
  get manufacturer() {
    return mockDevice.manufacturer ?? null;
  },
  get modelName() {
    return mockDevice.modelName ?? null;
  },
  get deviceName() {
    return mockDevice.deviceName ?? null;
  },
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

/**
 * Same order as the Facts tuple, so stored() can be compared with one array.
 */
const KEYS = ['device_guid', 'device_os', 'device_os_version', 'device_manufacturer', 'device_model'];
const stored = () => KEYS.map((key) => Storage().getString(key));
const onPlatform = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  for (const key of Object.keys(mockDevice)) delete mockDevice[key];
});
afterEach(() => jest.restoreAllMocks());

describe('DeviceInfo.init', () => {
  it('on Android stores the Android ID and "Android" whatever the device calls its system', async () => {
    onPlatform('android');
    Object.assign(mockDevice, {
      osName: 'HarmonyOS',
      osVersion: '14',
      manufacturer: 'Xiaomi',
      modelName: '23127PN0CC',
    });
    jest.mocked(getAndroidId).mockReturnValue('a1b2c3d4e5f60718');
    await DeviceInfo.init();
    expect(stored()).toEqual(['a1b2c3d4e5f60718', 'Android', '14', 'Xiaomi', '23127PN0CC']);
  });

  it('on iOS stores the maker rather than the name the owner gave the phone, and "null" for what is missing', async () => {
    onPlatform('ios');
    Object.assign(mockDevice, {
      osName: 'iOS',
      osVersion: '18.2',
      modelName: 'iPhone 15',
      deviceName: "Wang Wei's iPhone",
    });
    jest.mocked(getIosIdForVendorAsync).mockResolvedValue(null);
    await DeviceInfo.init();
    // The missing vendor id becomes the text "null". "Apple" is a constant in readFacts, and
    // deviceName is never read there.
    expect(stored()).toEqual(['null', 'iOS', '18.2', 'Apple', 'iPhone 15']);
  });

  it('writes none of the facts when the platform fails', async () => {
    onPlatform('android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw happens inside the async readFacts, so init sees a rejection and returns before
    // its first write.
    jest.mocked(getAndroidId).mockImplementation(() => {
      throw new Error('no settings provider');
    });
    await DeviceInfo.init();
    expect(stored()).toEqual(['', '', '', '', '']);
    expect(warn).toHaveBeenCalledWith('Failed to get platform version');
  });

  it('in the browser makes one id and keeps it', async () => {
    onPlatform('web');
    mockDevice.osName = 'Android';
    await DeviceInfo.init();
    const [guid, ...rest] = stored();
    // The fixed digits come from the masks in randomGuid: a byte 6 of 0xff becomes 0x4f, and a
    // byte 8 of 0xff becomes 0xbf, hence the 4 and the 8 to b range.
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(rest).toEqual(['Android', 'null', 'null', 'null']);
    // The second run finds the stored id in browserGuid and writes the same one back.
    await DeviceInfo.init();
    expect(stored()[0]).toBe(guid);
  });

  it('writes nothing on another platform', async () => {
    onPlatform('windows');
    await DeviceInfo.init();
    expect(stored()).toEqual(['', '', '', '', '']);
  });

  it('leaves what was not supplied out of the request headers', async () => {
    onPlatform('ios');
    Object.assign(mockDevice, { osName: 'iOS', osVersion: '18.2' });
    jest.mocked(getIosIdForVendorAsync).mockResolvedValue(null);
    await DeviceInfo.init();
    Registry.reset();
    const user = Registry.put(new UserService(), { permanent: true });
    // Without a token onRequest returns before it reads any device fact, and the header list would
    // be empty for the wrong reason.
    await user.setToken('tok');
    const config = new RequestInterceptors().onRequest({
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    const headers = config.headers.toJSON();
    // The version describes the app, not the device, so it is filtered out. The id and the model
    // were stored as "null" and are dropped by the hook.
    expect(
      Object.keys(headers).filter((name) => name.startsWith('X-Re-') && name !== 'X-Re-Version'),
    ).toEqual(['X-Re-Manufacturer', 'X-Re-Os', 'X-Re-OsVersion']);
    expect(headers['X-Re-Manufacturer']).toBe('Apple');
  });
});
