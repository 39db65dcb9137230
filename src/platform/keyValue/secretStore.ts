import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

/** Keychain on iOS, Keystore-backed storage on Android: for values that hold a bearer token. */
export const secretStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
