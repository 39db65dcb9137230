import type { Telemetry } from './TelemetryPort';

/** Firebase Analytics and Crashlytics through the native SDKs. */
export function createFirebaseTelemetry(): Telemetry {
  // Required lazily: the native modules exist only in a build that has the Firebase files.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const analyticsModule = require('@react-native-firebase/analytics');
  const crashlyticsModule = require('@react-native-firebase/crashlytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const analytics = analyticsModule.getAnalytics();
  const crashlytics = crashlyticsModule.getCrashlytics();
  return {
    initialize: async () => {},
    analytics: {
      logEvent: (name, parameters) => analyticsModule.logEvent(analytics, name, parameters ?? {}),
      setUserProperty: (name, value) => analyticsModule.setUserProperty(analytics, name, value),
      logScreenView: (screenName) =>
        analyticsModule.logScreenView(analytics, {
          screen_name: screenName,
          screen_class: screenName,
        }),
    },
    crashReporter: {
      setCollectionEnabled: (enabled) =>
        crashlyticsModule.setCrashlyticsCollectionEnabled(crashlytics, enabled),
      recordError: async (error, reason) =>
        crashlyticsModule.recordError(crashlytics, error, reason),
      setCustomKey: (key, value) => crashlyticsModule.setAttribute(crashlytics, key, value),
    },
  };
}
