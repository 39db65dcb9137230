import { DriverSettings } from '../../../core/hubs/DriverSettings';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

import {
  PHOTO_PROOF,
  proofChoices,
  SIGNATURE_PROOF,
  VerifyDeliveryCubit,
  VerifyDeliveryState,
  VerifyType,
} from './VerifyDeliveryCubit';

const photo = { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg' };
const second = { uri: 'file:///cache/IMG_2.jpg', name: 'IMG_2.jpg' };

describe('proof of delivery', () => {
  it.each([
    [true, false, [VerifyType.photo]],
    [false, true, [VerifyType.signature]],
    [true, true, [VerifyType.photo, VerifyType.signature]],
  ])(
    'photo %s, signature %s offers %j, and opens on the only one',
    (idPhoto, signature, expected) => {
      DriverSettings.allowIdPhoto = idPhoto;
      DriverSettings.allowClientSignature = signature;
      expect(proofChoices()).toEqual(expected);
      const opened = new VerifyDeliveryCubit().state.verifyType;
      expect(opened).toBe(expected.length === 1 ? expected[0] : VerifyType.none);
    },
  );

  it('replaces a photo on retake, and keeps it when the camera is closed', async () => {
    const cubit = new VerifyDeliveryCubit();
    cubit.updateVerifyType(VerifyType.photo);
    const camera = { takePhoto: jest.fn() };
    camera.takePhoto
      .mockResolvedValueOnce(photo)
      .mockResolvedValueOnce(second)
      .mockResolvedValueOnce(undefined);
    await cubit.pickImage(camera);
    await cubit.pickImage(camera);
    await cubit.pickImage(camera);
    expect(cubit.state).toStrictEqual(new VerifyDeliveryState(second, VerifyType.photo));
  });

  it('returns a signature retake to the empty pad of the same kind', () => {
    const cubit = new VerifyDeliveryCubit();
    cubit.updateVerifyType(VerifyType.signature);
    cubit.updatePhoto({ uri: 'file:///cache/file_7.tmp' });
    cubit.retakeSignature();
    expect(cubit.state).toStrictEqual(new VerifyDeliveryState(undefined, VerifyType.signature));
  });

  it.each([
    [VerifyType.photo, PHOTO_PROOF],
    [VerifyType.signature, SIGNATURE_PROOF],
  ])('hands a %s to the flow as kind %i and moves on', (type, kind) => {
    const cubit = new VerifyDeliveryCubit();
    const flow: StatusFlow = { add: jest.fn() };
    cubit.updateVerifyType(type);
    cubit.updatePhoto(photo);
    cubit.uploadImage(flow, kind);
    expect([flow.proofFile, flow.proofType]).toEqual([photo, kind]);
    expect(flow.add).toHaveBeenCalledWith(expect.any(GoToNextStatus));
  });
});
