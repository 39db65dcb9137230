import { Platform } from 'react-native';

import type { CrashReporterPort } from '../platform/telemetry/TelemetryPort';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Uncaught errors and unhandled rejections are recorded as non-fatal errors. */
export async function setUpCrashlytics(crash: CrashReporterPort): Promise<void> {
  await crash.setCollectionEnabled(true);
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (Platform.OS !== 'web' && errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      void crash.recordError(toError(error), isFatal ? 'fatal' : 'uncaught');
      previous(error, isFatal);
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener(
      'error',
      (event) => void crash.recordError(toError(event.error), 'uncaught'),
    );
    window.addEventListener(
      'unhandledrejection',
      (event) => void crash.recordError(toError(event.reason), 'unhandled rejection'),
    );
  }
}
