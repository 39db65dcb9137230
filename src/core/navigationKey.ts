import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The app navigator's global handle, for code outside screens. */
export const navigationKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** Pushes `name` and removes every route below it, so it becomes the only route. */
export function pushAndRemoveUntilEmpty(name: string, params?: object): boolean {
  if (!navigationKey.isReady()) return false;
  navigationKey.reset({ index: 0, routes: [{ name, params }] });
  return true;
}

export function pushNamed(name: string, params?: object): boolean {
  if (!navigationKey.isReady()) return false;
  navigationKey.dispatch(StackActions.push(name, params));
  return true;
}

/** Replaces the current route by `name`. */
export function replaceRoute(name: string, params?: object): boolean {
  if (!navigationKey.isReady()) return false;
  navigationKey.dispatch(StackActions.replace(name, params));
  return true;
}

export function popRoute(count = 1): boolean {
  if (!navigationKey.isReady()) return false;
  navigationKey.dispatch(StackActions.pop(count));
  return true;
}
