import { asyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './KeyValueStore';

// Browsers have no keychain; the origin's own storage is what the web build can offer.
export const secretStore: KeyValueStore = asyncStorageStore;
