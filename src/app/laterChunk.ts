// The later screens' chunk and the screens whose modules have run, shared by the route table and
// the screens that know which screen comes next.
import type { ComponentType } from 'react';

import type { LaterScreen } from './laterScreens';

type LaterScreens = Pick<
  typeof import('./laterScreens'),
  'laterScreen' | 'laterScreenSteps' | 'appNavigator'
>;

type IdleRequest = (run: () => void, options?: { timeout: number }) => number;

function whenIdle(run: () => void): void {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof request === 'function') request(run, { timeout: 2_000 });
  else setTimeout(run, 0);
}

/** The chunk as `fetchChunk` brings it, and the screens taken from it. */
export function laterChunk(fetchChunk: () => Promise<LaterScreens>) {
  let later: Promise<LaterScreens> | undefined;
  const ready = new Map<LaterScreen, ComponentType>();
  let warming: LaterScreen[] = [];

  /** The chunk, fetched once; a failed fetch is tried again next time. */
  const loadLater = (): Promise<LaterScreens> =>
    (later ??= fetchChunk().catch((error: unknown) => {
      later = undefined;
      throw error;
    }));

  /** A later screen's component; whatever of its modules has not run yet runs now. */
  const loadScreen = async (name: LaterScreen): Promise<ComponentType> => {
    const known = ready.get(name);
    if (known) return known;
    const screen = (await loadLater()).laterScreen(name);
    if (!screen) throw new Error(`no screen ${name} in this build`);
    ready.set(name, screen);
    return screen;
  };

  /**
   * Fetches the chunk and runs these screens' modules in idle slots, a step per slot, so each
   * mounts at once when first shown. A screen shown sooner runs the rest of its modules then.
   */
  const warmScreens = (names: readonly LaterScreen[]): void => {
    const fresh = names.filter((name) => !ready.has(name) && !warming.includes(name));
    if (fresh.length === 0) return;
    warming = [...warming, ...fresh];
    loadLater().then(
      (chunk) => {
        const steps = fresh.flatMap((name) => [
          ...chunk.laterScreenSteps(name),
          () => void loadScreen(name).catch(() => undefined),
        ]);
        const next = () => {
          const step = steps.shift();
          if (!step) return;
          try {
            step();
          } catch {
            // A module that fails is reported when its screen is shown.
          }
          whenIdle(next);
        };
        whenIdle(next);
      },
      () => {
        warming = warming.filter((name) => !fresh.includes(name));
      },
    );
  };

  return {
    loadLater,
    loadScreen,
    warmScreens,
    /** A later screen's component if its modules have run, so it can mount at once. */
    readyScreen: (name: LaterScreen): ComponentType | undefined => ready.get(name),
  };
}

export const { loadLater, loadScreen, warmScreens, readyScreen } = laterChunk(
  () => import('./laterScreens'),
);
