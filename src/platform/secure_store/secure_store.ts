import * as SecureStore from 'expo-secure-store';

/**
 * Text values that must not sit in the app's plain preferences (the bearer token and the like).
 * Phones keep them in the Keychain / Keystore; the browser build has no such store (see the .web file).
 * Keys may hold only letters, digits, ".", "-" and "_".
 */

// Readable after the first unlock so work started in the background still finds the token; never
// restored onto another device from a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function secureDelete(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
