import type { AnalyticsPort, CrashReporterPort } from '../../platform/telemetry/TelemetryPort';

import type { AnalyticsParameters, IAnalytics } from './IAnalytics';

/** Sends only from a live build; every other environment completes at once. */
export class FireBaseAnalyticsImplementation implements IAnalytics {
  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly crashlytics: CrashReporterPort,
    private readonly isLive: () => boolean,
  ) {}

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (!this.isLive()) return Promise.resolve();
    return this.analytics.logEvent(name, parameters);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    if (!this.isLive()) return Promise.resolve();
    void this.crashlytics.setCustomKey(name, value);
    return this.analytics.setUserProperty(name, value);
  }
}
