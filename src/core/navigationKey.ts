import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The app navigator's global handle, for code outside screens. */
export const navigationKey = createNavigationContainerRef<Record<string, object | undefined>>();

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
  navigationKey.dispatch(StackActions.replace(name, params));
  return true;
}
