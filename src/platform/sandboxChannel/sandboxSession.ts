import { BuildVariant } from '../../config/BuildVariant';
import { getSubDomainBaseUrl } from '../../config/environment';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';

/** Who the sandbox's outside services act for: the stored workspace and its bearer token. */
export interface SandboxSession {
  /** "http://demo.localhost:4000" */
  workspaceUrl: string;
  token: string;
}

/** The signed-in session, or undefined while nobody is signed in. */
export function currentSandboxSession(): SandboxSession | undefined {
  if (!registry.isRegistered(SharedPrefsManagerKey)) return undefined;
  const prefs = registry.get(SharedPrefsManagerKey);
  const token = prefs.accessToken;
  if (!token) return undefined;
  try {
    return { workspaceUrl: getSubDomainBaseUrl(prefs.subDomain, BuildVariant.dev), token };
  } catch {
    return undefined;
  }
}
