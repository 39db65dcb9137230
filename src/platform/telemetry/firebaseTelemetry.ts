import { createConsoleTelemetry } from './consoleTelemetry';
import type { Telemetry } from './TelemetryPort';

// The browser build has no Crashlytics; it reports to the console.
export function createFirebaseTelemetry(): Telemetry {
  return createConsoleTelemetry();
}
