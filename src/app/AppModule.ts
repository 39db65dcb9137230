/*
 * Fills the service registry at start with the network executor, the settings and the analytics
 * sink. Callers must await initialise() before looking up the settings or analytics, as both are
 * registered after the stores have been read. If that read rejects, the rejection reaches the
 * caller and only the network entry is in the registry.
 */
import { isLiveServer } from '../config/environment';
import { FireBaseAnalyticsImplementation } from '../core/analytics/FireBaseAnalyticsImplementation';
import { IAnalyticsKey } from '../core/analytics/IAnalytics';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { SharedPrefsManager, SharedPrefsManagerKey } from '../data/local/SharedPrefsManager';
import type { SharedPrefsStores } from '../data/local/SharedPrefsManager';
import { LazyNetworkManager, NetworkManagerKey } from '../network/networkManagerKey';
import { asyncStorageStore } from '../platform/keyValue/asyncStorageStore';
import { secretStore } from '../platform/keyValue/secretStore';
import { getTelemetry, type Telemetry } from '../platform/telemetry';

/**
 * The telemetry is a function, not a value, so that nothing asks for it before the analytics
 * factory runs.
 */
export interface AppModuleDependencies {
  stores: SharedPrefsStores;
  telemetry: () => Telemetry;
}

const defaults: AppModuleDependencies = {
  stores: { preferences: asyncStorageStore, secrets: secretStore },
  telemetry: getTelemetry,
};

export class AppModule {
  constructor(private readonly dependencies: AppModuleDependencies = defaults) {}

  /**
   * The three singletons, in order; the settings store is registered only once loaded. The
   * executor's module loads with the first request.
   */
  async initialise(registry: ServiceRegistry): Promise<ServiceRegistry> {
    registry.registerSingleton(NetworkManagerKey, () => new LazyNetworkManager());
    const prefs = new SharedPrefsManager(this.dependencies.stores);
    await prefs.init();
    registry.registerSingleton(SharedPrefsManagerKey, () => prefs);
    // The live-server check is handed over as a function, so its answer is not fixed when the sink
    // is built.
    registry.registerSingleton(IAnalyticsKey, () => {
      const telemetry = this.dependencies.telemetry();
      return new FireBaseAnalyticsImplementation(telemetry.analytics, telemetry.crashReporter, () =>
        isLiveServer(),
      );
    });
    return registry;
  }
}
