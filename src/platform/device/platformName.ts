import type { DeviceFacts } from './DeviceFacts';
import { isHuaweiDevice } from './isHuaweiDevice';

export type PlatformName = 'ios' | 'android' | 'huawei' | 'unsupported';

/** The platform name the server expects; on Android the Huawei test runs each time. */
export async function platformName(os: string, facts?: DeviceFacts): Promise<PlatformName> {
  if (os === 'ios') return 'ios';
  if (os !== 'android') return 'unsupported';
  return (await isHuaweiDevice(facts)) ? 'huawei' : 'android';
}
