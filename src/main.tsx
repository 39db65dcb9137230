import { useEffect, useState } from 'react';

import { AppModule } from './app/AppModule';
import { AppObserver } from './app/AppObserver';
import { ErrorBoundary, FailureNotice } from './app/ErrorBoundary';
import { takeFirstLanguage } from './app/firstFetch';
import { showFirstWorkspace } from './app/firstScreenStore';
import { MyApp } from './app/MyApp';
import { setShellFirstPage, startsOnWorkspaceAlone } from './app/pageStacks';
import { RouteNames } from './app/routeNames';
import { initialRouteName, preloadScreens } from './app/routes';
import { setUpCrashlytics } from './app/setUpCrashlytics';
import { setupLogger } from './app/setupLogger';
import { buildSettings } from './config/buildSettings';
import { BuildVariant, selectedBuildVariant } from './config/BuildVariant';
import { setControllerObserver } from './core/bloc/Controller';
import { setConsoleVerbose } from './core/consoleLevel';
import { registry } from './core/ServiceRegistry';
import { SharedPrefsManagerKey } from './data/local/SharedPrefsManager';
import {
  initLocalNotification,
  initPushNotifications,
} from './features/notifications/notifications';
import {
  bootLanguage,
  initLocalization,
  startLanguage,
  startTranslationEngine,
  translationTable,
  type AppLanguage,
} from './i18n';
import { lockPortrait } from './platform/orientation/lockPortrait';
import { getTelemetry } from './platform/telemetry';
import { loadFonts, startFonts } from './ui/theme/fontLoading';
import { appFonts, fontsFor } from './ui/theme/fonts';

setConsoleVerbose(buildSettings.verboseLogs);

function started(step: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => console.warn(`${step} failed`, error));
}

// Set-up that nothing on the first screen waits for starts once the first screen is drawn:
// push and local notifications are then listening before any screen that shows them.
const afterFirstFrame: (() => void)[] = [];

function runAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const step of afterFirstFrame.splice(0)) step();
    }, 0),
  );
}

/**
 * A start without credentials whose splash would open the workspace screen alone draws that
 * screen at once, while the navigator loads; the update check runs beside it as the splash's
 * would. Any other start shows the navigator's splash first.
 */
function drawWorkspaceFirst(): void {
  if (!registry.isRegistered(SharedPrefsManagerKey)) return;
  const signedIn = registry.get(SharedPrefsManagerKey).credentials !== undefined;
  const path = typeof window === 'undefined' ? undefined : window.location?.pathname;
  if (signedIn || initialRouteName() !== RouteNames.splash || !startsOnWorkspaceAlone(path)) {
    return;
  }
  setShellFirstPage(RouteNames.subDomainVerification);
  showFirstWorkspace();
}

/** The first screen's table and faces, fetched while the steps before them run. */
function prefetchFirstScreen(start: Promise<AppLanguage>): void {
  start
    .then((language) =>
      Promise.all([translationTable(language), loadFonts(startFonts(language === 'ar'))]),
    )
    .catch(() => undefined);
}

/** Start-up in its fixed order; each awaited step ends before the next begins. */
export async function main(): Promise<void> {
  const early = takeFirstLanguage();
  const language = early ?? startLanguage();
  if (!early) prefetchFirstScreen(language);
  await new AppModule().initialise(registry);
  // Only developers read these lines; in other builds they would only cost time and memory.
  if (selectedBuildVariant === BuildVariant.dev) setControllerObserver(new AppObserver());
  await initLocalization(language);
  const telemetry = getTelemetry();
  await telemetry.initialize();
  started('crash reporting', () => setUpCrashlytics(telemetry.crashReporter));
  const arabic = (await language) === 'ar';
  afterFirstFrame.push(
    () => started('fonts', () => loadFonts(fontsFor(arabic))),
    () => started('translations', startTranslationEngine),
    () => started('push notifications', initPushNotifications),
    () => started('local notifications', initLocalNotification),
    () => started('orientation', lockPortrait),
  );
  setupLogger(registry);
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
        drawWorkspaceFirst();
        setPhase('ready');
        // Later screens' code and the other language's faces load while the driver reads the
        // first screen, ready before a tap or a switch needs them.
        setTimeout(() => {
          preloadScreens();
          loadFonts(appFonts).catch(() => undefined);
        }, 1_500);
      },
      (error: unknown) => {
        console.error('start-up failed', error);
        startup = undefined;
        // The notice is worded from the device language's table, which may not be in yet.
        void translationTable(bootLanguage())
          .catch(() => undefined)
          .then(() => setPhase('failed'));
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
      <MyApp onShown={runAfterFirstFrame} />
    </ErrorBoundary>
  );
}

/** The registered root. */
export function Root() {
  return <StartUp start={main} />;
}
