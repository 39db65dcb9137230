/*
 * Checks the secret store against a fake keychain whose items remember their accessibility, with
 * the lock state and platform switched per case. Entries are planted through the fake when they
 * need another access rule or must be undecryptable, and through secretStore when its own write is
 * under test.
 */
import { Platform } from 'react-native';

import * as store from './expoSecureStore.56.0.4.fake';
import { secretStore } from './secretStore';

jest.mock('expo-secure-store', () => require('./expoSecureStore.56.0.4.fake'));

const KEY = 'appLoginCredentialsKey';

beforeEach(() => store.reset());
afterEach(() => jest.restoreAllMocks());

describe('secret store on iOS', () => {
  it('reads a value it wrote while the phone is locked after the first unlock', async () => {
    await secretStore.setItem(KEY, 'credentials');
    store.device.locked = true;
    await expect(secretStore.getItem(KEY)).resolves.toBe('credentials');
  });

  it('moves an entry written under the default rule to the locked-readable one', async () => {
    await store.setItemAsync(KEY, 'older credentials');
    // This unlocked read also rewrites the item: getItem deletes it and adds it again under the
    // store's own rule, which is why the locked read below succeeds.
    await expect(secretStore.getItem(KEY)).resolves.toBe('older credentials');
    store.device.locked = true;
    await expect(secretStore.getItem(KEY)).resolves.toBe('older credentials');
  });

  it('reads an entry it cannot reach while locked as none', async () => {
    await store.setItemAsync(KEY, 'older credentials');
    store.device.locked = true;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(secretStore.getItem(KEY)).resolves.toBeNull();
    // Kept for when the phone is unlocked again.
    expect(store.device.items.get(KEY)?.value).toBe('older credentials');
  });
});

describe('secret store on Android', () => {
  // restoreAllMocks in the outer afterEach puts the replaced OS back after each case.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('reads an entry the Keystore cannot decrypt as none and removes it', async () => {
    store.device.items.set(KEY, { value: '?', accessible: 0, undecryptable: true });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(secretStore.getItem(KEY)).resolves.toBeNull();
    expect(store.device.items.has(KEY)).toBe(false);
    await secretStore.setItem(KEY, 'new credentials');
    await expect(secretStore.getItem(KEY)).resolves.toBe('new credentials');
  });
});
