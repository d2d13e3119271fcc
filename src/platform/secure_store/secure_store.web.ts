import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The browser has no secure store: these values stay in the browser's storage like every other
 * entry, under their own prefix so they never mix with the app's preferences.
 */
const PREFIX = 'tobla-secure:';

export function secureGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(PREFIX + key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(PREFIX + key, value);
}

export function secureDelete(key: string): Promise<void> {
  return AsyncStorage.removeItem(PREFIX + key);
}
