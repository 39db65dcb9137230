export type TelemetryParameters = Record<string, string | number | boolean | undefined | null>;

/** Analytics as the app uses it: events, user properties and screen views. */
export interface AnalyticsPort {
  logEvent(name: string, parameters?: TelemetryParameters): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Crash reporting: non-fatal errors with their stack and custom keys. */
export interface CrashReporterPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error, reason?: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export interface Telemetry {
  /** Brings up the telemetry backend's default app; resolves once it can take calls. */
  initialize(): Promise<void>;
  analytics: AnalyticsPort;
  crashReporter: CrashReporterPort;
}
