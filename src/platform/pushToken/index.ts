import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';

import { firebasePushTokens } from './firebasePushTokens';
import type { PushTokenSource } from './PushTokenSource';
import { sandboxPushTokens } from './sandboxPushTokens';

let source: PushTokenSource | undefined;

/** Chosen once: the sandbox's tokens in the dev variant, the real push services otherwise. */
export function getPushTokenSource(): PushTokenSource {
  source ??= selectedBuildVariant === BuildVariant.dev ? sandboxPushTokens() : firebasePushTokens;
  return source;
}

export { maskToken, type PushTokenSource } from './PushTokenSource';
