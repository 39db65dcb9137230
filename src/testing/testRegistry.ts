import { IAnalyticsKey, type AnalyticsParameters } from '../core/analytics/IAnalytics';
import { registry } from '../core/ServiceRegistry';
import {
  CREDENTIALS_KEY,
  SUB_DOMAIN_KEY,
  SharedPrefsManager,
  SharedPrefsManagerKey,
} from '../data/local/SharedPrefsManager';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';

export function memoryStore(values: Record<string, string> = {}): KeyValueStore {
  return {
    getItem: async (key) => values[key] ?? null,
    setItem: async (key, value) => {
      values[key] = value;
    },
  };
}

export interface RecordedAnalytics {
  events: { name: string; parameters?: AnalyticsParameters }[];
  properties: Record<string, string>;
}

/**
 * Fills the default registry as start-up would, with a loaded settings store over memory and
 * an analytics sink that records what it is given.
 */
export async function setUpTestRegistry(
  options: { credentials?: Record<string, unknown>; subDomain?: string } = {},
): Promise<{ prefs: SharedPrefsManager; analytics: RecordedAnalytics }> {
  registry.reset();
  const secrets: Record<string, string> = {};
  if (options.credentials) secrets[CREDENTIALS_KEY] = JSON.stringify(options.credentials);
  const preferences: Record<string, string> = {};
  if (options.subDomain !== undefined) preferences[SUB_DOMAIN_KEY] = options.subDomain;
  // Stored credentials count only with the workspace they belong to.
  else if (options.credentials) preferences[SUB_DOMAIN_KEY] = 'demo';
  const prefs = new SharedPrefsManager({
    preferences: memoryStore(preferences),
    secrets: memoryStore(secrets),
  });
  await prefs.init();
  registry.registerSingleton(SharedPrefsManagerKey, () => prefs);
  const analytics: RecordedAnalytics = { events: [], properties: {} };
  registry.registerSingleton(IAnalyticsKey, () => ({
    logEvent: async (name, parameters) => {
      analytics.events.push({ name, parameters });
    },
    setUserProperty: async (name, value) => {
      analytics.properties[name] = value;
    },
  }));
  return { prefs, analytics };
}

/** Lets every pending promise callback run. */
// A timer turn, then React's scheduler turn (it runs on setImmediate), so list layout passes land too.
export const settle = () => new Promise((done) => setTimeout(() => setImmediate(done), 0));

/** An animation frame, then a settle: FlashList reports itself loaded a frame after mounting. */
export const settleFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => void settle().then(() => done())));
