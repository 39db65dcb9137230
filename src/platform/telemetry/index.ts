import { Platform } from 'react-native';

import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';

import { createConsoleTelemetry } from './consoleTelemetry';
import { createFirebaseTelemetry } from './firebaseTelemetry';
import type { Telemetry } from './TelemetryPort';

let telemetry: Telemetry | undefined;

/** Chosen once: Firebase on phones, the console on web and against the sandbox. */
export function getTelemetry(): Telemetry {
  telemetry ??=
    Platform.OS === 'web' || selectedBuildVariant === BuildVariant.dev
      ? createConsoleTelemetry()
      : createFirebaseTelemetry();
  return telemetry;
}

export type { AnalyticsPort, CrashReporterPort, Telemetry } from './TelemetryPort';
