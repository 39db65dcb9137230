import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { KeyValueStore } from './KeyValueStore';

// Readable after the first unlock since boot, so a push that starts the app while the phone
// is locked still finds the driver signed in; never carried to another device in a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

async function write(key: string, value: string): Promise<void> {
  // The Keychain keeps an item's first access rule on update: adding it anew applies ours.
  if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, options);
  await SecureStore.setItemAsync(key, value, options);
}

/**
 * Keychain on iOS, Keystore-backed storage on Android: for values that hold a bearer token.
 * An entry that cannot be read (locked phone, a Keystore key that is gone) reads as none and,
 * on Android, is removed so the next sign-in can store again.
 */
export const secretStore: KeyValueStore = {
  async getItem(key) {
    let value: string | null;
    try {
      value = await SecureStore.getItemAsync(key, options);
    } catch {
      console.warn(`secure store: ${key} could not be read`);
      if (Platform.OS === 'android')
        await SecureStore.deleteItemAsync(key, options).catch(() => {});
      return null;
    }
    // Entries written before this rule existed move to it once they can be read.
    if (value !== null && Platform.OS === 'ios') await write(key, value).catch(() => {});
    return value;
  },
  setItem: write,
};
