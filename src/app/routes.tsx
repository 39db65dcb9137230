import { useEffect, useState, type ComponentType } from 'react';

import { BuildVariant, selectedBuildVariant } from '../config/BuildVariant';
import { screenModules } from '../core/hubs/screenModules';
import { registry } from '../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../data/local/SharedPrefsManager';
import { SubDomainVerificationScreen } from '../features/auth/subdomain/SubDomainVerificationScreen';
import { BENCH_LIST_ROUTE } from '../features/benchList/benchListRoute';
import { SplashScreen } from '../features/splash/SplashScreen';

import { withErrorBoundary } from './ErrorBoundary';
import { FadeIn } from './FadeIn';
import { loadLater, loadScreen, readyScreen, warmScreens } from './laterChunk';
import type { LaterScreen } from './laterScreens';
import { RouteNames } from './routeNames';

export interface RouteDefinition {
  name: string;
  component: ComponentType;
}

/**
 * A screen whose module loads when the route is first shown, so the first screen's bundle holds
 * little more than the splash and the workspace screen. `preloadScreens` fetches them early.
 * Not React.lazy: a screen that suspends is mounted again in an interruptible retry, and screens
 * start their requests as their controller is created, so a restarted mount would send them
 * again. Here a screen mounts once, as an ordinary update, when its module is in. Once shown,
 * the screens in `next` are warmed (see warmScreens).
 */
function lazyScreen(name: LaterScreen, next: readonly LaterScreen[] = []): ComponentType {
  function LazyScreen() {
    const [screen, setScreen] = useState<{ Screen?: ComponentType; error?: unknown }>(() => ({
      Screen: readyScreen(name),
    }));
    useEffect(() => {
      if (screen.Screen) return;
      let live = true;
      loadScreen(name).then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => live && setScreen({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen.Screen]);
    useEffect(() => {
      if (screen.Screen) warmScreens(next);
    }, [screen.Screen]);
    // A module that could not load goes to the error boundary rather than leaving a blank page.
    if (screen.error) throw screen.error;
    const { Screen } = screen;
    return Screen ? <Screen /> : null;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * Starts loading the later screens' chunk and, in idle time, the modules of the screens that
 * come next (sign-in, then Home); safe to call more than once.
 */
export function preloadScreens(): void {
  void loadLater().catch(() => undefined);
  const signedIn =
    registry.isRegistered(SharedPrefsManagerKey) &&
    registry.get(SharedPrefsManagerKey).credentials !== undefined;
  warmScreens(signedIn ? ['HomeScreen'] : ['LoginScreen', 'HomeScreen']);
}

// Names that are no later screen fail there, and `prepare` settles all the same.
screenModules.serve((name) => loadScreen(name as LaterScreen));

/** The route table, tested in this order. */
const table: RouteDefinition[] = [
  { name: RouteNames.splash, component: SplashScreen },
  { name: RouteNames.subDomainVerification, component: SubDomainVerificationScreen },
  {
    name: RouteNames.login,
    component: lazyScreen('LoginScreen', ['HomeScreen']),
  },
  {
    name: RouteNames.resetPassword,
    component: lazyScreen('ResetPasswordScreen'),
  },
  {
    name: RouteNames.home,
    component: lazyScreen('HomeScreen'),
  },
  {
    name: RouteNames.profile,
    component: lazyScreen('ProfileScreen'),
  },
  {
    name: RouteNames.updateStatus,
    component: lazyScreen('UpdateStatusScreen'),
  },
  {
    name: RouteNames.editProfile,
    component: lazyScreen('EditProfileScreen'),
  },
  {
    name: RouteNames.scanAwb,
    component: lazyScreen('ScanAwbScreen'),
  },
  {
    name: RouteNames.scan,
    component: lazyScreen('ScanScreen'),
  },
  {
    name: RouteNames.rejectReasons,
    component: lazyScreen('RejectReasonsWidget'),
  },
  {
    name: RouteNames.filter,
    component: lazyScreen('FilterScreen'),
  },
  {
    name: RouteNames.history,
    component: lazyScreen('HistoryScreen'),
  },
  {
    name: RouteNames.today,
    component: lazyScreen('TodayScreen'),
  },
];

// The kit catalogue and the bench list exist only in the development variant.
if (selectedBuildVariant === BuildVariant.dev) {
  table.push({
    name: RouteNames.catalogue,
    component: lazyScreen('CatalogueScreen'),
  });
  table.push({
    name: BENCH_LIST_ROUTE.name,
    component: lazyScreen('BenchListScreen'),
  });
}

function faded(Screen: ComponentType): ComponentType {
  const Wrapped = () => (
    <FadeIn>
      <Screen />
    </FadeIn>
  );
  Wrapped.displayName = `Faded(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

export const routeTable: readonly RouteDefinition[] = table.map((route) => ({
  name: route.name,
  component: withErrorBoundary(faded(route.component)),
}));

/** The route for a name, in table order; an unknown name fails with "un registered route". */
export function getApplicationRoute(name: string): RouteDefinition {
  const route = routeTable.find((candidate) => candidate.name === name);
  if (!route) throw new Error('un registered route');
  return route;
}

export { initialRouteName } from './initialRoute';
