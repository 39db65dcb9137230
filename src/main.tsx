import { useEffect, useState } from 'react';

import { AppModule } from './app/AppModule';
import { AppObserver } from './app/AppObserver';
import { dayOutboxSource } from './app/dayOutboxSource';
import { ErrorBoundary, FailureNotice } from './app/ErrorBoundary';
import { MyApp } from './app/MyApp';
import { preloadScreens } from './app/routes';
import { setUpCrashlytics } from './app/setUpCrashlytics';
import { setupLogger } from './app/setupLogger';
import { buildSettings } from './config/buildSettings';
import { BuildVariant, selectedBuildVariant } from './config/BuildVariant';
import { setControllerObserver } from './core/bloc/Controller';
import { setConsoleVerbose } from './core/consoleLevel';
import { registry } from './core/ServiceRegistry';
import { appOutbox } from './data/outbox/appOutbox';
import {
  initLocalNotification,
  initPushNotifications,
} from './features/notifications/notifications';
import { ReportButton } from './features/report/ReportButton';
import { setDayOutbox } from './features/today/dayOutbox';
import { initLocalization } from './i18n';
import { lockPortrait } from './platform/orientation/lockPortrait';
import { getTelemetry } from './platform/telemetry';
import { setReportButton } from './ui/controls/reportButtonSlot';

setConsoleVerbose(buildSettings.verboseLogs);

function started(step: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => console.warn(`${step} failed`, error));
}

/** Start-up in its fixed order; each awaited step ends before the next begins. */
export async function main(): Promise<void> {
  await new AppModule().initialise(registry);
  // Only developers read these lines; in other builds they would only cost time and memory.
  if (selectedBuildVariant === BuildVariant.dev) setControllerObserver(new AppObserver());
  await initLocalization();
  const telemetry = getTelemetry();
  await telemetry.initialize();
  started('crash reporting', () => setUpCrashlytics(telemetry.crashReporter));
  started('push notifications', initPushNotifications);
  started('local notifications', initLocalNotification);
  setupLogger(registry);
  setReportButton(ReportButton);
  started('orientation', lockPortrait);
  setDayOutbox(dayOutboxSource(appOutbox()));
}

let startup: Promise<void> | undefined;

/** Runs `start` once, then shows the app; a failed start can be retried. */
export function StartUp({ start }: { start: () => Promise<void> }) {
  const [phase, setPhase] = useState<'starting' | 'ready' | 'failed'>('starting');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    startup ??= start();
    startup.then(
      () => {
        setPhase('ready');
        // Later screens' modules load while the driver reads the first one.
        setTimeout(preloadScreens, 1_500);
      },
      (error: unknown) => {
        console.error('start-up failed', error);
        startup = undefined;
        setPhase('failed');
      },
    );
  }, [start, attempt]);
  if (phase === 'starting') return null;
  if (phase === 'failed') {
    return (
      <FailureNotice
        message="startupFailed"
        action="retry"
        onAction={() => {
          setPhase('starting');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <ErrorBoundary
      crashReporter={getTelemetry().crashReporter}
      fallback={(retry) => <FailureNotice message="screenFailed" action="retry" onAction={retry} />}
    >
      <MyApp />
    </ErrorBoundary>
  );
}

/** The registered root. */
export function Root() {
  return <StartUp start={main} />;
}
