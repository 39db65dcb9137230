import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';
import { getSubDomainBaseUrl } from '../../config/environment';

import { firebasePushTokens } from './firebasePushTokens';
import type { PushTokenSource } from './PushTokenSource';
import { sandboxPushTokens } from './sandboxPushTokens';

let source: PushTokenSource | undefined;

/** Chosen once: the sandbox's tokens in the dev variant, the real push services otherwise. */
export function getPushTokenSource(subDomain: () => string): PushTokenSource {
  source ??=
    selectedBuildVariant === BuildVariant.dev
      ? sandboxPushTokens(() => getSubDomainBaseUrl(subDomain()).replace(/^http/, 'ws'))
      : firebasePushTokens;
  return source;
}

export { maskToken, type PushTokenSource } from './PushTokenSource';
