import type { ComponentType } from 'react';

import { BuildVariant, selectedBuildVariant } from '../config/BuildVariant';
import { LoginScreen } from '../features/auth/login/LoginScreen';
import { ResetPasswordScreen } from '../features/auth/reset/ResetPasswordScreen';
import { SubDomainVerificationScreen } from '../features/auth/subdomain/SubDomainVerificationScreen';
import { BENCH_LIST_ROUTE, BenchListScreen } from '../features/benchList/BenchListScreen';
import { CatalogueScreen } from '../features/catalogue/CatalogueScreen';
import { HistoryScreen } from '../features/history/HistoryScreen';
import { FilterScreen } from '../features/home/FilterScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { ScanAwbScreen } from '../features/pickup/ScanAwbScreen';
import { ScanScreen } from '../features/pickup/ScanScreen';
import { EditProfileScreen } from '../features/profile/EditProfileScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { SplashScreen } from '../features/splash/SplashScreen';
import { TodayScreen } from '../features/today/TodayScreen';
import { RejectReasonsWidget } from '../features/updateStatus/doorStep/RejectReasonsWidget';
import { UpdateStatusScreen } from '../features/updateStatus/UpdateStatusScreen';

import { withErrorBoundary } from './ErrorBoundary';
import { FadeIn } from './FadeIn';
import { RouteNames } from './routeNames';

export interface RouteDefinition {
  name: string;
  component: ComponentType;
}

/** The route table, tested in this order. */
const table: RouteDefinition[] = [
  { name: RouteNames.splash, component: SplashScreen },
  { name: RouteNames.subDomainVerification, component: SubDomainVerificationScreen },
  { name: RouteNames.login, component: LoginScreen },
  { name: RouteNames.resetPassword, component: ResetPasswordScreen },
  { name: RouteNames.home, component: HomeScreen },
  { name: RouteNames.profile, component: ProfileScreen },
  { name: RouteNames.updateStatus, component: UpdateStatusScreen },
  { name: RouteNames.editProfile, component: EditProfileScreen },
  { name: RouteNames.scanAwb, component: ScanAwbScreen },
  { name: RouteNames.scan, component: ScanScreen },
  { name: RouteNames.rejectReasons, component: RejectReasonsWidget },
  { name: RouteNames.filter, component: FilterScreen },
  { name: RouteNames.history, component: HistoryScreen },
  { name: RouteNames.today, component: TodayScreen },
];

// The kit catalogue exists only in the development variant.
if (selectedBuildVariant === BuildVariant.dev) {
  table.push({ name: RouteNames.catalogue, component: CatalogueScreen });
  table.push({ name: BENCH_LIST_ROUTE.name, component: BenchListScreen });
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
