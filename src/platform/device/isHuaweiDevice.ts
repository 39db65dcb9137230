import { PlayServicesAvailability, type DeviceFacts } from './DeviceFacts';
import { systemDeviceFacts } from './systemDeviceFacts';

/**
 * A Huawei phone without usable Google services. Asked afresh at every call; a platform
 * without the facts (iOS, web) or a failing query gives false.
 */
export async function isHuaweiDevice(facts: DeviceFacts = systemDeviceFacts): Promise<boolean> {
  try {
    const availability = await facts.playServicesAvailability();
    const manufacturer = await facts.manufacturer();
    return (
      manufacturer === 'HUAWEI' &&
      (availability === PlayServicesAvailability.serviceMissing ||
        availability === PlayServicesAvailability.serviceInvalid)
    );
  } catch {
    return false;
  }
}
