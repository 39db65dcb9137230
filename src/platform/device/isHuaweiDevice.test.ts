/*
 * Checks the Huawei test and the platform name built on it, with fixed answers in place of a real
 * phone.
 */
import { PlayServicesAvailability as A, type DeviceFacts } from './DeviceFacts';
import { isHuaweiDevice } from './isHuaweiDevice';
import { platformName } from './platformName';

function facts(manufacturer: string | null, availability: A): DeviceFacts {
  return {
    manufacturer: async () => manufacturer,
    playServicesAvailability: async () => availability,
  };
}

describe('isHuaweiDevice', () => {
  // Both conditions must hold: the exact spelling HUAWEI, and Play services missing or invalid. So
  // 'Huawei' with a missing service gives false, and so does HUAWEI with any other availability.
  it.each<[string | null, A, boolean]>([
    ['HUAWEI', A.serviceMissing, true],
    ['HUAWEI', A.serviceInvalid, true],
    ['HUAWEI', A.success, false],
    ['HUAWEI', A.other, false],
    ['Huawei', A.serviceMissing, false],
    ['samsung', A.serviceMissing, false],
    [null, A.other, false],
  ])('%s with Play services %s gives %s', async (manufacturer, availability, expected) => {
    await expect(isHuaweiDevice(facts(manufacturer, availability))).resolves.toBe(expected);
  });

  it('gives false when the device cannot be asked', async () => {
    const broken: DeviceFacts = {
      manufacturer: async () => 'HUAWEI',
      // Availability is asked before the manufacturer, so this rejection alone decides the result,
      // although the manufacturer would match.
      playServicesAvailability: () => Promise.reject(new Error('no Play services module')),
    };
    await expect(isHuaweiDevice(broken)).resolves.toBe(false);
  });
});

describe('platformName', () => {
  // The ios row carries facts that would pass the Huawei test, which shows that they count on
  // Android only.
  it.each<[string, DeviceFacts, string]>([
    ['ios', facts('HUAWEI', A.serviceMissing), 'ios'],
    ['android', facts('HUAWEI', A.serviceMissing), 'huawei'],
    ['android', facts('HUAWEI', A.success), 'android'],
    ['web', facts(null, A.other), 'unsupported'],
  ])('on %s gives the name the server expects', async (os, device, expected) => {
    await expect(platformName(os, device)).resolves.toBe(expected);
  });
});
