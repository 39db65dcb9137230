import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps its identity from draw to draw and calls the one given last. A recycled
 * list card gets another order under the same look; its memoised buttons then need no new draw.
 */
export function useStableHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
