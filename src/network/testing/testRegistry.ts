/*
 * Rebuilds the shared registry around a network client and in-memory preferences, and returns both
 * so a test can drive them directly.
 */
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManager, SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';
import { NetworkManager, type NetworkManagerOptions } from '../NetworkManager';
import { NetworkManagerKey } from '../networkManagerKey';

export function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, while a stored empty string is returned as it is.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
}

/** Fills the default registry as start-up does, with memory stores and a Node client. */
export async function setUpTestRegistry(
  options: NetworkManagerOptions,
): Promise<{ prefs: SharedPrefsManager; network: NetworkManager }> {
  registry.reset();
  // The options are spread last, so a caller's `adapter` or `timeoutMs` replaces the default here.
  const network = new NetworkManager({ adapter: 'http', timeoutMs: 2_000, ...options });
  const prefs = new SharedPrefsManager({ preferences: memoryStore(), secrets: memoryStore() });
  await prefs.init();
  // The factory returns the object built above, so the test and the registry's users share one
  // instance.
  registry.registerSingleton(NetworkManagerKey, () => network);
  registry.registerSingleton(SharedPrefsManagerKey, () => prefs);
  return { prefs, network };
}
