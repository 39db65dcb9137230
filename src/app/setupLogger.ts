import { IAnalyticsKey } from '../core/analytics/IAnalytics';
import { Level, rootLogger } from '../core/logger';
import type { ServiceRegistry } from '../core/ServiceRegistry';

let unsubscribe: (() => void) | undefined;

/** Only severe records are published, and each one becomes an analytics event. */
export function setupLogger(registry: ServiceRegistry): void {
  const analytics = registry.get(IAnalyticsKey);
  rootLogger.level = Level.SEVERE;
  unsubscribe?.();
  unsubscribe = rootLogger.onRecord((record) => {
    void analytics.logEvent(record.level.name, {
      message: record.message,
      error: record.error === undefined ? undefined : String(record.error),
      stackTrace: record.stackTrace,
      time: record.time.toISOString(),
    });
  });
}
