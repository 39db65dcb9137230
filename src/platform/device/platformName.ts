import type { DeviceFacts } from './DeviceFacts';
import { isHuaweiDevice } from './isHuaweiDevice';

export type PlatformName = 'ios' | 'android' | 'huawei' | 'unsupported';

/** The name for a phone that reaches Firebase: the same one logout sends for it. */
export function firebasePlatformName(os: string): Exclude<PlatformName, 'huawei'> {
  if (os === 'ios') return 'ios';
  return os === 'android' ? 'android' : 'unsupported';
}

/** The platform name the server expects; on Android the Huawei test runs each time. */
export async function platformName(os: string, facts?: DeviceFacts): Promise<PlatformName> {
  if (os === 'android' && (await isHuaweiDevice(facts))) return 'huawei';
  return firebasePlatformName(os);
}
