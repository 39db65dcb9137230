import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { KeptValue } from './keptOnDevice';
import { arrangeStops, arrangementOf, keptStopOrder, type Stop } from './stopOrder';

/** The current driver's kept value; redraws when it changes, and reads it in once. */
export function useKept<T>(kept: KeptValue<T>): T {
  useEffect(() => {
    void kept.load();
  }, [kept]);
  return useSyncExternalStore(
    (onChange) => kept.subscribe(onChange),
    () => kept.peek(),
    () => kept.peek(),
  );
}

/** The stops in the order the driver chose for today (Current orders shows them so). */
export function useArrangedStops<S extends Stop>(stops: readonly S[] | undefined): S[] | undefined {
  const kept = useKept(keptStopOrder);
  return useMemo(
    () => (stops ? arrangeStops(stops, arrangementOf(kept, new Date())) : undefined),
    [stops, kept],
  );
}
