import type { Telemetry } from './TelemetryPort';

/**
 * Telemetry for the browser build and the sandbox variant: calls are written to the debug
 * console, so a developer sees what a store build would report without a Firebase project.
 */
export function createConsoleTelemetry(): Telemetry {
  return {
    initialize: async () => {},
    analytics: {
      logEvent: async (name, parameters) =>
        console.debug('[analytics] event', name, parameters ?? {}),
      setUserProperty: async (name, value) => console.debug('[analytics] property', name, value),
      logScreenView: async (screenName) => console.debug('[analytics] screen', screenName),
    },
    crashReporter: {
      setCollectionEnabled: async () => {},
      recordError: async (error, reason) => console.warn('[crash]', reason ?? '', error),
      setCustomKey: async () => {},
    },
  };
}
