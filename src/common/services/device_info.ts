import * as Application from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import {
  KEY_DEVICE_GUID,
  KEY_DEVICE_MANUFACTURER,
  KEY_DEVICE_MODEL,
  KEY_DEVICE_OS,
  KEY_DEVICE_OS_VERSION,
  Storage,
} from '../utils/storage';

/** What the platform did not supply is stored as this text (and the request hook does not send it). */
export const NOT_SUPPLIED = 'null';

type Facts = [
  guid: string | null,
  os: string | null,
  osVersion: string | null,
  maker: string | null,
  model: string | null,
];

const KEYS = [
  KEY_DEVICE_GUID,
  KEY_DEVICE_OS,
  KEY_DEVICE_OS_VERSION,
  KEY_DEVICE_MANUFACTURER,
  KEY_DEVICE_MODEL,
];

/** A random version-4 UUID; getRandomValues works in the browser on plain HTTP too, randomUUID does not. */
function randomGuid(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The browser has no device id: one is made at the first consent and kept. */
function browserGuid(): string {
  const stored = Storage().getString(KEY_DEVICE_GUID);
  return stored && stored !== NOT_SUPPLIED ? stored : randomGuid();
}

async function readFacts(): Promise<Facts | null> {
  switch (Platform.OS) {
    case 'android':
      return [Application.getAndroidId(), 'Android', Device.osVersion, Device.manufacturer, Device.modelName];
    case 'ios':
      // The maker, never the name the owner gave the phone (which often is the owner's own name).
      return [
        await Application.getIosIdForVendorAsync(),
        Device.osName,
        Device.osVersion,
        'Apple',
        Device.modelName,
      ];
    case 'web':
      return [browserGuid(), Device.osName, Device.osVersion, Device.manufacturer, Device.modelName];
    default:
      return null;
  }
}

/** Device facts stored for the request headers. */
export class DeviceInfo {
  static async init(): Promise<void> {
    let facts: Facts | null;
    try {
      facts = await readFacts();
    } catch {
      // Nothing is written then, not even the facts already read.
      console.warn('Failed to get platform version');
      return;
    }
    if (!facts) return;
    const writes = facts.map((value, i) =>
      Storage().setString(KEYS[i], value == null ? NOT_SUPPLIED : String(value)),
    );
    await Promise.all(writes);
  }
}
