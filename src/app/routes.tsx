import { useEffect, useState, type ComponentType } from 'react';

import { BuildVariant, selectedBuildVariant } from '../config/BuildVariant';
import { SubDomainVerificationScreen } from '../features/auth/subdomain/SubDomainVerificationScreen';
import { BENCH_LIST_ROUTE } from '../features/benchList/benchListRoute';
import { SplashScreen } from '../features/splash/SplashScreen';

import { withErrorBoundary } from './ErrorBoundary';
import { FadeIn } from './FadeIn';
import { RouteNames } from './routeNames';

export interface RouteDefinition {
  name: string;
  component: ComponentType;
}

type Loader = () => Promise<unknown>;
const loaders: Loader[] = [];

/**
 * A screen whose module loads when the route is first shown, so the first screen's bundle holds
 * little more than the splash and the workspace screen. `preloadScreens` fetches them early.
 * Not React.lazy: a screen that suspends is mounted again in an interruptible retry, and screens
 * start their requests as their controller is created, so a restarted mount would send them
 * again. Here a screen mounts once, as an ordinary update, when its module is in.
 */
function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  let loaded: ComponentType | undefined;
  const fetch = async () => {
    loaded ??= (await load())[name] as ComponentType;
    return loaded;
  };
  loaders.push(fetch);
  function LazyScreen() {
    const [screen, setScreen] = useState<{ Screen?: ComponentType; error?: unknown }>(() => ({
      Screen: loaded,
    }));
    useEffect(() => {
      if (screen.Screen) return;
      let live = true;
      fetch().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => live && setScreen({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen.Screen]);
    // A module that could not load goes to the error boundary rather than leaving a blank page.
    if (screen.error) throw screen.error;
    const { Screen } = screen;
    return Screen ? <Screen /> : null;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Starts loading every later screen's module; safe to call more than once. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}

/** The route table, tested in this order. */
const table: RouteDefinition[] = [
  { name: RouteNames.splash, component: SplashScreen },
  { name: RouteNames.subDomainVerification, component: SubDomainVerificationScreen },
  {
    name: RouteNames.login,
    component: lazyScreen(() => import('../features/auth/login/LoginScreen'), 'LoginScreen'),
  },
  {
    name: RouteNames.resetPassword,
    component: lazyScreen(
      () => import('../features/auth/reset/ResetPasswordScreen'),
      'ResetPasswordScreen',
    ),
  },
  {
    name: RouteNames.home,
    component: lazyScreen(() => import('../features/home/HomeScreen'), 'HomeScreen'),
  },
  {
    name: RouteNames.profile,
    component: lazyScreen(() => import('../features/profile/ProfileScreen'), 'ProfileScreen'),
  },
  {
    name: RouteNames.updateStatus,
    component: lazyScreen(
      () => import('../features/updateStatus/UpdateStatusScreen'),
      'UpdateStatusScreen',
    ),
  },
  {
    name: RouteNames.editProfile,
    component: lazyScreen(
      () => import('../features/profile/EditProfileScreen'),
      'EditProfileScreen',
    ),
  },
  {
    name: RouteNames.scanAwb,
    component: lazyScreen(() => import('../features/pickup/ScanAwbScreen'), 'ScanAwbScreen'),
  },
  {
    name: RouteNames.scan,
    component: lazyScreen(() => import('../features/pickup/ScanScreen'), 'ScanScreen'),
  },
  {
    name: RouteNames.rejectReasons,
    component: lazyScreen(
      () => import('../features/updateStatus/doorStep/RejectReasonsWidget'),
      'RejectReasonsWidget',
    ),
  },
  {
    name: RouteNames.filter,
    component: lazyScreen(() => import('../features/home/FilterScreen'), 'FilterScreen'),
  },
  {
    name: RouteNames.history,
    component: lazyScreen(() => import('../features/history/HistoryScreen'), 'HistoryScreen'),
  },
  {
    name: RouteNames.today,
    component: lazyScreen(() => import('../features/today/TodayScreen'), 'TodayScreen'),
  },
];

// The kit catalogue and the bench list exist only in the development variant, and their
// modules load only when opened.
if (selectedBuildVariant === BuildVariant.dev) {
  table.push({
    name: RouteNames.catalogue,
    component: lazyScreen(() => import('../features/catalogue/CatalogueScreen'), 'CatalogueScreen'),
  });
  table.push({
    name: BENCH_LIST_ROUTE.name,
    component: lazyScreen(() => import('../features/benchList/BenchListScreen'), 'BenchListScreen'),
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

const devEntryPoints: Record<string, string> = {
  '/catalogue': RouteNames.catalogue,
  [BENCH_LIST_ROUTE.path]: BENCH_LIST_ROUTE.name,
};

/** The dev build opens its catalogue or bench list when the browser asks for their paths. */
export function initialRouteName(): string {
  if (selectedBuildVariant !== BuildVariant.dev || typeof window === 'undefined') {
    return RouteNames.splash;
  }
  const path = window.location?.pathname?.replace(/\/+$/, '') ?? '';
  return devEntryPoints[path] ?? RouteNames.splash;
}
