import { Platform } from 'react-native';

import { PlayServicesAvailability, type DeviceFacts } from './DeviceFacts';

// ConnectionResult codes of Google Play services.
const SERVICE_MISSING = 1;
const SERVICE_INVALID = 9;
const SUCCESS = 0;

/** Android and iOS; the native modules are loaded on first use so that iOS never needs them. */
export const systemDeviceFacts: DeviceFacts = {
  async manufacturer() {
    const Device = await import('expo-device');
    return Device.manufacturer;
  },
  async playServicesAvailability() {
    if (Platform.OS !== 'android') return PlayServicesAvailability.other;
    const { getUtils } = await import('@react-native-firebase/app');
    const { status } = await getUtils().getPlayServicesStatus();
    if (status === SUCCESS) return PlayServicesAvailability.success;
    if (status === SERVICE_MISSING) return PlayServicesAvailability.serviceMissing;
    if (status === SERVICE_INVALID) return PlayServicesAvailability.serviceInvalid;
    return PlayServicesAvailability.other;
  },
};
