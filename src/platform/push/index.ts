/*
 * Creates the two push adapters on first use and keeps each in a module variable, so later callers
 * share one instance. The build variant decides only the first adapter; the Huawei one is created
 * the same way in every variant.
 */
import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';

import { createFirebasePush } from './firebasePush';
import { createHuaweiPush } from './huaweiPush';
import type { HuaweiPushPort, PushPort } from './PushPort';
import { createSandboxPush } from './sandboxPush';

let push: PushPort | undefined;
let huawei: HuaweiPushPort | undefined;

/** The sandbox's pushes in the dev variant, Firebase Cloud Messaging otherwise. */
export function getPush(): PushPort {
  push ??= selectedBuildVariant === BuildVariant.dev ? createSandboxPush() : createFirebasePush();
  return push;
}

export function getHuaweiPush(): HuaweiPushPort {
  huawei ??= createHuaweiPush();
  return huawei;
}

export { toPushMessage, type PushMessage, type PushPort, type HuaweiPushPort } from './PushPort';
