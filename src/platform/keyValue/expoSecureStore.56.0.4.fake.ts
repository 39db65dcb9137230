import { Platform } from 'react-native';

/**
 * expo-secure-store 56.0.4 as build/SecureStore.js and its native modules answer.
 * - Keys must match /^[\w.-]+$/ and values must be strings, or the call throws.
 * - iOS: an item keeps the accessibility it was first added with (the default WHEN_UNLOCKED);
 *   writing an existing key only updates its value. While the phone is locked an item that
 *   is readable only when unlocked rejects (errSecInteractionNotAllowed). Items outlive an
 *   uninstall of the app.
 * - Android: an entry the Keystore can no longer decrypt rejects with "Could not decrypt the
 *   value for key ..." (a stale key after a reinstall that dropped it is removed and reads
 *   as null).
 */
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

const readableWhileLocked = [AFTER_FIRST_UNLOCK, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY];

interface Item {
  value: string;
  accessible: number;
  undecryptable?: boolean;
}

export const device = {
  locked: false,
  items: new Map<string, Item>(),
};

export function reset(): void {
  device.locked = false;
  device.items.clear();
}

type Options = { keychainAccessible?: number };

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export async function getItemAsync(key: string, _options: Options = {}): Promise<string | null> {
  ensureValidKey(key);
  const item = device.items.get(key);
  if (!item) return null;
  if (Platform.OS === 'android' && item.undecryptable) {
    throw new Error(`Could not decrypt the value for key '${key}' under keychain 'app'.`);
  }
  if (Platform.OS === 'ios' && device.locked && !readableWhileLocked.includes(item.accessible)) {
    throw new Error('User interaction is not allowed.');
  }
  return item.value;
}

export async function setItemAsync(key: string, value: string, options: Options = {}) {
  ensureValidKey(key);
  if (typeof value !== 'string') {
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  }
  const existing = device.items.get(key);
  if (existing && Platform.OS === 'ios') {
    if (device.locked && !readableWhileLocked.includes(existing.accessible)) {
      throw new Error('User interaction is not allowed.');
    }
    existing.value = value;
    return;
  }
  device.items.set(key, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
}

export async function deleteItemAsync(key: string, _options: Options = {}): Promise<void> {
  ensureValidKey(key);
  device.items.delete(key);
}
