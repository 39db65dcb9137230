import { CLIENT_SIGNATURE_KEY, DriverSettings, ID_PHOTO_KEY, OTP_KEY } from './DriverSettings';

const flags = () => [
  DriverSettings.allowOtp,
  DriverSettings.allowIdPhoto,
  DriverSettings.allowClientSignature,
];

describe('DriverSettings.handlePermission', () => {
  it.each([
    [
      [
        { key: OTP_KEY, value: '1' },
        { key: ID_PHOTO_KEY, value: '0' },
        { key: CLIENT_SIGNATURE_KEY, value: '1' },
      ],
      [true, false, true],
    ],
    [
      [
        { key: OTP_KEY, value: 'true' },
        { key: ID_PHOTO_KEY, value: '1 ' },
        { key: CLIENT_SIGNATURE_KEY, value: '1.0' },
      ],
      [false, false, false],
    ],
    [
      [
        { key: ID_PHOTO_KEY, value: '0' },
        { key: ID_PHOTO_KEY, value: '1' },
      ],
      [false, false, false],
    ],
    [
      [{ key: OTP_KEY }, { key: 'Driver-payment-allow-otp', value: '1' }],
      [false, false, false],
    ],
    [[], [false, false, false]],
  ])('reads %j as %j', (list, expected) => {
    DriverSettings.handlePermission([{ key: OTP_KEY, value: '1' }]);
    DriverSettings.handlePermission(list);
    expect(flags()).toEqual(expected);
  });
});
