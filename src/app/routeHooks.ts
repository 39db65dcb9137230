// The hooks a screen reads its own route with; they need the navigator, so they live apart from
// navigation.ts, which the first screen's bundle holds.
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { closeRoute, routeArgument } from './navigation';

const tokenOf = (params: unknown) => (params as { token?: string } | undefined)?.token;

/** A closer for the calling screen's own route. */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const token = tokenOf(useRoute().params);
  return useCallback((result?: unknown) => closeRoute(token, result), [token]);
}

/** The argument the current screen was opened with. */
export function useRouteArgument<T>(): T | undefined {
  return routeArgument<T>(tokenOf(useRoute().params));
}
