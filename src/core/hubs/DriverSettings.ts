interface Setting {
  key?: string;
  value?: string;
}

export const OTP_KEY = 'driver-payment-allow-otp';
export const ID_PHOTO_KEY = 'driver-pod-allow-id-photo';
export const CLIENT_SIGNATURE_KEY = 'driver-pod-allow-client-signature';

/** The workspace's delivery checks, kept in memory for the life of the process. */
export class DriverSettings {
  static allowOtp = false;
  static allowIdPhoto = false;
  static allowClientSignature = false;
  /** False until a settings answer came in: the flags are then unknown, not off. */
  static loaded = false;

  /** A flag is on only for the exact text "1" of the first entry with its key. */
  static handlePermission(list: readonly Setting[]): void {
    const isOn = (key: string) => list.find((setting) => setting.key === key)?.value === '1';
    DriverSettings.allowOtp = isOn(OTP_KEY);
    DriverSettings.allowIdPhoto = isOn(ID_PHOTO_KEY);
    DriverSettings.allowClientSignature = isOn(CLIENT_SIGNATURE_KEY);
    DriverSettings.loaded = true;
  }
}
