import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { installHistoryGuard } from './historyGuard';
import { initialRouteName } from './initialRoute';
import { pagePaths as paths } from './pagePaths';
import { hasSession, requestPage, shellFirstPage, stackFor } from './pageStacks';
import { RouteNames } from './routeNames';

type AnyState = NavigationState | PartialState<NavigationState>;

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
    // The shell drew this page before the navigator loaded; the navigator takes it over.
    const shown = shellFirstPage();
    if (shown) return asState([shown]);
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

/**
 * On the web: ties the navigator to the browser history, once, and gives the linking
 * options; on phones nothing.
 */
export function startWebHistory(
  os: string,
): LinkingOptions<Record<string, object | undefined>> | undefined {
  if (os !== 'web' || typeof window === 'undefined') return undefined;
  installHistoryGuard(os);
  return webLinking;
}

/** Tests start over as a fresh page would. */
export function resetLinkingForTests(): void {
  started = false;
}
