/** Google Play services availability, as far as the Huawei test needs it. */
export enum PlayServicesAvailability {
  success = 'success',
  serviceMissing = 'serviceMissing',
  serviceInvalid = 'serviceInvalid',
  /** Any other answer (updating, disabled, update required, not on this platform, unknown). */
  other = 'other',
}

/** What the app asks about the phone itself. */
export interface DeviceFacts {
  /** The manufacturer as the device reports it, or null where none is known. */
  manufacturer(): Promise<string | null>;
  playServicesAvailability(): Promise<PlayServicesAvailability>;
}
