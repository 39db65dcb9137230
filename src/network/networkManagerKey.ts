import { ServiceKey } from '../core/ServiceRegistry';

import {
  ApplicationError,
  NETWORK_ERROR_MESSAGE,
  Status,
  UnExpected,
  type ApiResponse,
  type NetworkRequest,
} from './ApiResponse';
import { loadNetworkManager } from './loadNetworkManager';
import type { NetworkManager } from './NetworkManager';

/**
 * Stands in for the executor until its first request, which loads the executor's module (on
 * web its own chunk: axios and the network log).
 */
export class LazyNetworkManager {
  private loading: Promise<NetworkManager> | undefined;

  constructor(private readonly load: () => Promise<NetworkManager> = loadNetworkManager) {}

  /** The executor; a module that could not be loaded is asked for again next time. */
  manager(): Promise<NetworkManager> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  async perform<T = unknown>(request: NetworkRequest): Promise<ApiResponse<T>> {
    let manager: NetworkManager;
    try {
      manager = await this.manager();
    } catch {
      // Its module did not arrive: the phone is offline, so it ends as an offline request does.
      return {
        status: Status.FAILED,
        error: new ApplicationError(new UnExpected(), NETWORK_ERROR_MESSAGE, undefined, true),
      };
    }
    return manager.perform<T>(request);
  }
}

export type RegisteredNetworkManager = NetworkManager | LazyNetworkManager;

export const NetworkManagerKey = new ServiceKey<RegisteredNetworkManager>('NetworkManager');

/** The executor behind what the registry holds, loaded if need be. */
export function networkManagerOf(entry: RegisteredNetworkManager): Promise<NetworkManager> {
  return entry instanceof LazyNetworkManager ? entry.manager() : Promise.resolve(entry);
}
