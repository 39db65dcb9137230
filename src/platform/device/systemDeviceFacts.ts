import { PlayServicesAvailability, type DeviceFacts } from './DeviceFacts';

/** Web and Node: no Android device information and no Google Play services. */
export const systemDeviceFacts: DeviceFacts = {
  manufacturer: async () => null,
  playServicesAvailability: async () => PlayServicesAvailability.other,
};
