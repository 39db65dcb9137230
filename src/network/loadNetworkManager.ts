import type { NetworkManager } from './NetworkManager';

// Phones' bundles hold every module anyway, so the executor is a plain require here.
export async function loadNetworkManager(): Promise<NetworkManager> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./NetworkManager') as typeof import('./NetworkManager');
  return loaded.NetworkManager.instance;
}
