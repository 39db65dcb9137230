import { navigationKey, onStackReset } from '../core/navigationKey';

import { pagePaths } from './pagePaths';
import { isReenterable, onStackRestore } from './pageStacks';
import { WebHistoryGuard } from './webHistory';

let guard: WebHistoryGuard | undefined;

/**
 * On the web, keeps Back and Forward inside the app's stack (see webHistory.ts), once. The shell
 * installs it with the first screen, before the navigator and its linking have loaded.
 */
export function installHistoryGuard(os: string): void {
  if (os !== 'web' || typeof window === 'undefined' || guard) return;
  const installed = new WebHistoryGuard(window, () =>
    isReenterable(navigationKey.isReady() ? navigationKey.getCurrentRoute()?.name : undefined),
  );
  installed.install();
  onStackReset(() => installed.startNewStack());
  onStackRestore((names) => installed.writeEntries(names.map((name) => `/${pagePaths[name]}`)));
  guard = installed;
}
