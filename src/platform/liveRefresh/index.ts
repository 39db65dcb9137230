/*
 * Chooses the live-refresh adapter by build variant on the first call and keeps it in a module
 * variable, so later callers share one port and the choice is not made again.
 */
import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';

import { createFirestoreLiveRefresh } from './firestoreLiveRefresh';
import type { LiveRefreshPort } from './LiveRefreshPort';
import { createSandboxLiveRefresh } from './sandboxLiveRefresh';

let port: LiveRefreshPort | undefined;

/** The sandbox's document in the dev variant, Cloud Firestore elsewhere. */
export function getLiveRefresh(): LiveRefreshPort {
  port ??=
    selectedBuildVariant === BuildVariant.dev
      ? createSandboxLiveRefresh()
      : createFirestoreLiveRefresh();
  return port;
}

export type { LiveRefreshPort } from './LiveRefreshPort';
