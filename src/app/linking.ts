import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationKey, onStackReset } from '../core/navigationKey';

import { hasSession, isReenterable, onStackRestore, requestPage, stackFor } from './pageStacks';
import { RouteNames } from './routeNames';
import { initialRouteName } from './routes';
import { WebHistoryGuard } from './webHistory';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The browser address of each page. */
const paths: Record<string, string> = {
  [RouteNames.splash]: '',
  [RouteNames.subDomainVerification]: 'workspace',
  [RouteNames.login]: 'login',
  [RouteNames.resetPassword]: 'reset-password',
  [RouteNames.home]: 'home',
  [RouteNames.profile]: 'profile',
  [RouteNames.editProfile]: 'profile/edit',
  [RouteNames.history]: 'history',
  [RouteNames.today]: 'today',
  [RouteNames.filter]: 'home/filter',
  [RouteNames.updateStatus]: 'delivery',
  [RouteNames.rejectReasons]: 'delivery/reject',
  [RouteNames.scanAwb]: 'pickup',
  [RouteNames.scan]: 'pickup/scan',
  [RouteNames.catalogue]: 'catalogue',
};

function focusedName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state as AnyState | undefined;
  }
  return name;
}

const asState = (stack: readonly string[]): PartialState<NavigationState> => ({
  index: stack.length - 1,
  routes: stack.map((name) => ({ name })),
});

let started = false;

function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  const name = focusedName(stateFromPath(path, options) as AnyState | undefined);
  if (!started) {
    started = true;
    const entry = initialRouteName();
    if (entry !== RouteNames.splash) return asState([entry]);
    // The splash runs first at every start (update check, token); it then opens this page.
    requestPage(name);
    return asState([RouteNames.splash]);
  }
  return asState(stackFor(name, hasSession()));
}

// Route arguments travel behind tokens that mean nothing outside this run: keep them out of
// the address.
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/** The browser build's link to its history; phones have no addresses to follow. */
export const webLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: { screens: paths },
  getStateFromPath,
  getPathFromState: (state, options) =>
    pathFromState(withoutParams(state as AnyState) as typeof state, options),
};

let guard: WebHistoryGuard | undefined;

/**
 * On the web: ties the navigator to the browser history, once, and gives the linking
 * options; on phones nothing.
 */
export function startWebHistory(
  os: string,
): LinkingOptions<Record<string, object | undefined>> | undefined {
  if (os !== 'web' || typeof window === 'undefined') return undefined;
  if (!guard) {
    const installed = new WebHistoryGuard(window, () =>
      isReenterable(navigationKey.isReady() ? navigationKey.getCurrentRoute()?.name : undefined),
    );
    installed.install();
    onStackReset(() => installed.startNewStack());
    onStackRestore((names) => installed.writeEntries(names.map((name) => `/${paths[name]}`)));
    guard = installed;
  }
  return webLinking;
}

/** Tests start over as a fresh page would. */
export function resetLinkingForTests(): void {
  started = false;
}
