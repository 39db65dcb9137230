import type { NavigationContainerRef } from '@react-navigation/native';

type Container = NavigationContainerRef<Record<string, object | undefined>>;
type Action = { type: string; payload?: object; source?: string; target?: string };

let container: Container | null = null;
const readyWaiters: (() => void)[] = [];

/**
 * The app navigator's global handle, for code outside screens. Our own rather than React
 * Navigation's ref, so the first screen's bundle holds no navigation library: the navigator
 * and its container load with the later screens.
 */
export const navigationKey = {
  get current(): Container | null {
    return container;
  },
  set current(value: Container | null) {
    container = value;
  },
  isReady: (): boolean => container?.isReady() ?? false,
  dispatch: (action: Action): void => container?.dispatch(action),
  reset: (state: Parameters<Container['reset']>[0]): void => container?.reset(state),
  goBack: (): void => container?.goBack(),
  canGoBack: (): boolean => container?.canGoBack() ?? false,
  navigate: (name: string, params?: object): void =>
    container?.dispatch({ type: 'NAVIGATE', payload: { name, params } }),
  getRootState: (): ReturnType<Container['getRootState']> | undefined => container?.getRootState(),
  getCurrentRoute: (): ReturnType<Container['getCurrentRoute']> =>
    container?.getCurrentRoute() ?? undefined,
};

/** The stack's actions, as React Navigation's stack router reads them. */
export const stackActions = {
  push: (name: string, params?: object): Action => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): Action => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  pop: (count = 1): Action => ({ type: 'POP', payload: { count } }),
};

let loader: (() => Promise<void>) | undefined;

/** The shell says how the navigator's module is loaded (again, after a failure). */
export function setNavigatorLoader(load: () => Promise<void>): void {
  loader = load;
}

/** The navigator tells its handle that it has mounted. */
export function navigatorReady(): void {
  for (const waiter of readyWaiters.splice(0)) waiter();
}

/**
 * Resolves once the navigator can take actions, at once when it can already; loads it when it
 * is not in yet, and fails when that load fails.
 */
export function whenNavigatorReady(): Promise<void> {
  if (navigationKey.isReady()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    readyWaiters.push(resolve);
    loader?.().catch((error: unknown) => {
      readyWaiters.splice(readyWaiters.indexOf(resolve), 1);
      reject(error);
    });
  });
}

const resetListeners = new Set<() => void>();

/** Runs `listener` before the stack is replaced whole (dialogs above it go with it). */
export function onStackReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** Pushes `name` and removes every route below it, so it becomes the only route. */
export function pushAndRemoveUntilEmpty(name: string, params?: object): boolean {
  if (!navigationKey.isReady()) return false;
  for (const listener of [...resetListeners]) listener();
  navigationKey.reset({ index: 0, routes: [{ name, params }] });
  return true;
}

/** Replaces the current route by `name`. */
export function replaceRoute(name: string, params?: object): boolean {
  if (!navigationKey.isReady()) return false;
  navigationKey.dispatch(stackActions.replace(name, params));
  return true;
}
