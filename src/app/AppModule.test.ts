/*
 * Checks what the app sets up at start: a registry filled by AppModule over in-memory stores, and
 * a root logger that forwards severe records to the analytics sink in a registry. The AppModule
 * tests each get a fresh module and registry from initialised(); the logger test registers a mock
 * sink by hand, so it needs neither stores nor telemetry.
 */
import { IAnalyticsKey } from '../core/analytics/IAnalytics';
import { Level, Logger, rootLogger } from '../core/logger';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../data/local/SharedPrefsManager';
import { NetworkManager } from '../network/NetworkManager';
import { NetworkManagerKey, networkManagerOf } from '../network/networkManagerKey';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';
import { createConsoleTelemetry } from '../platform/telemetry/consoleTelemetry';

import { AppModule } from './AppModule';
import { setupLogger } from './setupLogger';

/**
 * A missing key reads as null rather than undefined. Writes land in the object passed in, and a
 * call without one gets a new object, so two stores never share values.
 */
const memoryStore = (values: Record<string, string> = {}): KeyValueStore => ({
  getItem: async (key) => values[key] ?? null,
  setItem: async (key, value) => {
    values[key] = value;
  },
});

async function initialised() {
  // Wraps the real console factory, so its calls can be counted while the sink still receives
  // working telemetry.
  const telemetry = jest.fn(createConsoleTelemetry);
  const registry = await new AppModule({
    stores: { preferences: memoryStore({ subDomainKey: 'demo' }), secrets: memoryStore() },
    telemetry,
  }).initialise(new ServiceRegistry());
  return { registry, telemetry };
}

describe('AppModule', () => {
  it('registers a settings store that is already loaded, always the same instance', async () => {
    const { registry } = await initialised();
    const prefs = registry.get(SharedPrefsManagerKey);
    expect(prefs.isLoaded).toBe(true);
    expect(prefs.subDomain).toBe('demo');
    expect(registry.get(SharedPrefsManagerKey)).toBe(prefs);
  });

  it('hands out one executor, which is the process-wide instance once loaded', async () => {
    const { registry } = await initialised();
    const entry = registry.get(NetworkManagerKey);
    expect(registry.get(NetworkManagerKey)).toBe(entry);
    // The registry holds a lazy entry, not the executor itself, so identity can be compared only
    // after networkManagerOf has resolved it.
    await expect(networkManagerOf(entry)).resolves.toBe(NetworkManager.instance);
  });

  it('builds the analytics sink only at its first look-up', async () => {
    const { registry, telemetry } = await initialised();
    // By now initialise() has registered the factory without running it; the two look-ups below
    // share one run, so the count ends at 1, not 2.
    expect(telemetry).not.toHaveBeenCalled();
    registry.get(IAnalyticsKey);
    registry.get(IAnalyticsKey);
    expect(telemetry).toHaveBeenCalledTimes(1);
  });
});

describe('setupLogger', () => {
  it('forwards severe records as events named after their level, and nothing below', async () => {
    const registry = new ServiceRegistry();
    const logEvent = jest.fn(async () => {});
    registry.registerSingleton(IAnalyticsKey, () => ({
      logEvent,
      setUserProperty: async () => {},
    }));
    setupLogger(registry);
    const logger = new Logger('AppLogger');
    logger.fine('result is: true');
    expect(logEvent).not.toHaveBeenCalled();
    // SHOUT lies above the SEVERE threshold, so this record passes where the fine one did not. The
    // error arrives as text, 'Error: bad', and the fourth argument becomes stackTrace.
    logger.log(Level.SHOUT, 'boom', new Error('bad'), 'at x');
    expect(logEvent).toHaveBeenCalledWith('SHOUT', {
      message: 'boom',
      error: 'Error: bad',
      stackTrace: 'at x',
      time: expect.any(String),
    });
    expect(rootLogger.level).toBe(Level.SEVERE);
  });
});
