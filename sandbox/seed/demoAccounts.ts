/** The sign-ins that the seed creates; printed at start and used by tests and the README. */
export const demoAccounts = {
  driver: { workspace: 'demo', email: 'driver@demo.test', password: 'Driver123!' },
  driver2: { workspace: 'demo', email: 'driver2@demo.test', password: 'Driver123!' },
  dispatcher: { workspace: 'demo', email: 'dispatcher@demo.test', password: 'Dispatch123!' },
  acmeDriver: { workspace: 'acme', email: 'driver@acme.test', password: 'Driver123!' },
} as const;

export type DemoAccount = (typeof demoAccounts)[keyof typeof demoAccounts];

export const workspaceNames = ['demo', 'acme'] as const;

/** The capability keys of the driver app's settings. */
export const capabilityKeys = [
  'driver-payment-allow-otp',
  'driver-pod-allow-id-photo',
  'driver-pod-allow-client-signature',
] as const;

export const forceUpdateKeys = [
  'driver_android_force_update_version',
  'driver_huawei_force_update_version',
  'driver_ios_force_update_version',
] as const;
