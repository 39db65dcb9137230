/*
 * Drives the native takePhoto against a fake camera whose permission, next action and file name
 * can be set before the call, then checks the returned file or the options recorded at launch.
 */
import * as picker from './expoImagePicker.56.0.9.fake';
import { imagePicker } from './index.native';

jest.mock('expo-image-picker', () => require('./expoImagePicker.56.0.9.fake'));

beforeEach(() => picker.reset());

describe('photo capture on expo-image-picker', () => {
  it('takes one full-size picture from the rear camera with its metadata', async () => {
    await expect(imagePicker.takePhoto()).resolves.toEqual({
      uri: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/4F2A.jpg',
      name: 'IMG_0001.jpg',
    });
    expect(picker.camera.launches).toEqual([
      expect.objectContaining({ cameraType: 'back', exif: true, quality: 1, allowsEditing: false }),
    ]);
  });

  it.each<[string, Partial<typeof picker.camera>, unknown]>([
    ['a closed camera', { next: 'close' }, undefined],
    ['a refused camera', { permission: 'denied' }, undefined],
    [
      'a picture without a file name',
      { fileName: null },
      { uri: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/4F2A.jpg' },
    ],
  ])('gives %s as %j', async (_case, arrange, expected) => {
    // Overrides only the named fields of the shared camera object; picker.reset restores the
    // defaults before the next row.
    Object.assign(picker.camera, arrange);
    await expect(imagePicker.takePhoto()).resolves.toEqual(expected);
  });
});
