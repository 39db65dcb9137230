import { BuildVariant, selectedBuildVariant } from '../config/BuildVariant';
import { BENCH_LIST_ROUTE } from '../features/benchList/benchListRoute';

import { shellFirstPage } from './pageStacks';
import { RouteNames } from './routeNames';

const devEntryPoints: Record<string, string> = {
  '/catalogue': RouteNames.catalogue,
  [BENCH_LIST_ROUTE.path]: BENCH_LIST_ROUTE.name,
};

/**
 * The navigator's first route: the page the shell drew before the navigator loaded, else the
 * splash. The dev build opens its catalogue or bench list when the browser asks for their paths.
 */
export function initialRouteName(): string {
  const shown = shellFirstPage();
  if (shown) return shown;
  if (selectedBuildVariant !== BuildVariant.dev || typeof window === 'undefined') {
    return RouteNames.splash;
  }
  const path = window.location?.pathname?.replace(/\/+$/, '') ?? '';
  return devEntryPoints[path] ?? RouteNames.splash;
}
