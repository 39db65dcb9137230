import { endedSession } from '../core/hubs/endedSession';
import { navigationKey, pushAndRemoveUntilEmpty } from '../core/navigationKey';
import { registry } from '../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../data/local/SharedPrefsManager';

import { Status, Unauthorized, type ApiResponse } from './ApiResponse';

export type Continuation = () => void | Promise<void>;

export const WORKSPACE_ROUTE = 'SubDomainVerificationScreen';

/** Success or failure dispatch; an expired session logs out before the failure continuation. */
export async function handleResponse(
  response: ApiResponse<unknown>,
  onSuccess?: Continuation,
  onFailed?: Continuation,
): Promise<void> {
  if (response.status === Status.OK) {
    await onSuccess?.();
    return;
  }
  if (response.error?.type instanceof Unauthorized) logOut();
  await onFailed?.();
}

/** Clears the credentials (the workspace name stays) and leaves the workspace screen alone. */
export function logOut(): void {
  const prefs = registry.get(SharedPrefsManagerKey);
  // Only a session that existed can end; the sign-in screens then say so.
  if (prefs.accessToken) endedSession.mark(prefs.credentials?.user?.email);
  prefs.credentials = undefined;
  if (navigationKey.isReady()) pushAndRemoveUntilEmpty(WORKSPACE_ROUTE);
}
