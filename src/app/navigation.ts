import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationKey, pushAndRemoveUntilEmpty, stackActions } from '../core/navigationKey';
import { dialogStore } from '../ui/dialogs/dialogStore';

interface Pending {
  argument: unknown;
  result: unknown;
  resolve?: (result: unknown) => void;
}

// Arguments stay in memory, keyed by a token in the route's params, so records never
// pass through the navigator's serialisable state.
const pending = new Map<string, Pending>();
let nextToken = 1;

const unregistered = () => new Error('un registered route');

function registeredNames(): readonly string[] {
  return navigationKey.isReady() ? (navigationKey.getRootState()?.routeNames ?? []) : [];
}

function assertRegistered(name: string): void {
  if (!registeredNames().includes(name)) throw unregistered();
}

function tokenFor(argument: unknown, resolve?: (result: unknown) => void): string {
  const token = `r${nextToken++}`;
  pending.set(token, { argument, result: undefined, resolve });
  return token;
}

/** Opens a route; an unknown name fails with "un registered route". */
export function pushNamed(name: string, argument?: unknown): void {
  assertRegistered(name);
  navigationKey.dispatch(stackActions.push(name, { token: tokenFor(argument) }));
}

/** Opens a route and resolves with what it is popped with; undefined when it leaves without one. */
export function pushForResult<R>(name: string, argument?: unknown): Promise<R | undefined> {
  assertRegistered(name);
  return new Promise<R | undefined>((resolve) => {
    const token = tokenFor(argument, resolve as (result: unknown) => void);
    navigationKey.dispatch(stackActions.push(name, { token }));
  });
}

/** Replaces the top route. */
export function replaceNamed(name: string, argument?: unknown): void {
  assertRegistered(name);
  navigationKey.dispatch(stackActions.replace(name, { token: tokenFor(argument) }));
}

/**
 * Replaces the top route by a fresh screen of `name` that keeps the top's argument and its
 * waiting caller, so a restarted screen still completes whoever opened the first one.
 */
export function restartTop(name: string): void {
  assertRegistered(name);
  const token = (navigationKey.getCurrentRoute()?.params as { token?: string } | undefined)?.token;
  if (!token || !pending.has(token)) throw new Error('the top route has no argument to keep');
  navigationKey.dispatch(stackActions.replace(name, { token, restart: nextToken++ }));
}

/** Leaves `name` as the only route; like every whole-stack reset it takes the dialogs along. */
export function resetTo(name: string, argument?: unknown): void {
  assertRegistered(name);
  pushAndRemoveUntilEmpty(name, { token: tokenFor(argument) });
}

/** Opens `names` as the whole stack, the last on top (the splash restoring a page). */
export function openStack(names: readonly string[]): void {
  for (const name of names) assertRegistered(name);
  navigationKey.reset({
    index: names.length - 1,
    routes: names.map((name) => ({ name, params: { token: tokenFor(undefined) } })),
  });
}

/**
 * Pops the top: an open dialog first, as a dialog is the top route in the app's model,
 * otherwise the top page, completing it with `result`.
 */
export function pop(result?: unknown): void {
  if (dialogStore.closeTop(result)) return;
  if (!navigationKey.isReady() || !navigationKey.canGoBack()) return;
  const token = (navigationKey.getCurrentRoute()?.params as { token?: string } | undefined)?.token;
  const entry = token ? pending.get(token) : undefined;
  if (entry) entry.result = result;
  navigationKey.goBack();
}

/**
 * Closes the route opened with `token`, completing it with `result`, wherever it is in the
 * stack; once it has left, nothing happens. A controller closes only its own screen so.
 */
export function closeRoute(token: string | undefined, result?: unknown): void {
  if (!token || !navigationKey.isReady()) return;
  const state = navigationKey.getRootState();
  const route = state?.routes.find(
    (candidate) => (candidate.params as { token?: string } | undefined)?.token === token,
  );
  if (!state || !route) return;
  const entry = pending.get(token);
  if (entry) entry.result = result;
  navigationKey.dispatch({ ...stackActions.pop(), source: route.key, target: state.key });
}

/** The argument the route opened with `token` was given. */
export function routeArgument<T>(token: string | undefined): T | undefined {
  return (token ? pending.get(token)?.argument : undefined) as T | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function tokensIn(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const token = (route.params as { token?: string } | undefined)?.token;
    if (token) into.add(token);
    if (route.state) tokensIn(route.state as AnyState, into);
  }
  return into;
}

/** Completes the routes that have left the stack; the navigator calls it on every change. */
export function settleRemovedRoutes(state: AnyState | undefined): void {
  const alive = tokensIn(state);
  for (const [token, entry] of pending) {
    if (alive.has(token)) continue;
    pending.delete(token);
    entry.resolve?.(entry.result);
  }
}
