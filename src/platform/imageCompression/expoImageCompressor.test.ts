/*
 * Runs the native compressor against an in-memory disk that the file-system and manipulator fakes
 * share. Each case puts a photo on that disk or leaves it out, calls compressAndGetFile, then
 * checks the returned file and, where one was written, the entry beside the photo.
 */
import * as fs from './expoFileSystem.56.0.8.fake';
import { expoImageCompressor } from './expoImageCompressor.native';
import * as manipulator from './expoImageManipulator.56.0.26.fake';

jest.mock('expo-file-system', () => require('./expoFileSystem.56.0.8.fake'));
jest.mock('expo-image-manipulator', () => require('./expoImageManipulator.56.0.26.fake'));

const PHOTO = '/data/user/0/app/cache/ImagePicker/IMG_1.jpg';

beforeEach(() => {
  fs.reset();
  manipulator.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('photo compression on expo-image-manipulator', () => {
  it('writes a half-quality JPEG, reduced to its minimum side, beside the photo as _out', async () => {
    fs.disk.set(PHOTO, { size: 4_000_000, jpeg: { width: 4032, height: 3024 } });
    const result = await expoImageCompressor.compressAndGetFile({ uri: `file://${PHOTO}` });
    expect(result).toEqual({
      uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_1_out.jpg',
      name: 'IMG_1_out.jpg',
    });
    // Both sides shrink by 2.1: 4032 / 2.1 = 1920 and 3024 / 2.1 = 1440, so the 4:3 shape holds.
    expect(manipulator.saved).toEqual([
      { format: 'jpeg', compress: 0.5, width: 1920, height: 1440 },
    ]);
    expect(fs.disk.get(PHOTO.replace('IMG_1', 'IMG_1_out'))?.jpeg).toEqual({
      width: 1920,
      height: 1440,
    });
  });

  it('replaces an _out file left from an earlier try', async () => {
    fs.disk.set(PHOTO, { size: 1000, jpeg: { width: 1280, height: 720 } });
    // This entry has no jpeg, so finding one there afterwards proves the old file was replaced.
    fs.disk.set(PHOTO.replace('IMG_1', 'IMG_1_out'), { size: 1 });
    const result = await expoImageCompressor.compressAndGetFile({ uri: `file://${PHOTO}` });
    expect(result.name).toBe('IMG_1_out.jpg');
    expect(fs.disk.get(PHOTO.replace('IMG_1', 'IMG_1_out'))?.jpeg).toEqual({
      width: 1280,
      height: 720,
    });
  });

  it('sends the photo itself when it cannot be compressed', async () => {
    // The disk is empty here, so renderAsync rejects and the compressor's catch returns its
    // argument; toBe checks for that very object.
    const photo = { uri: `file://${PHOTO}`, name: 'IMG_1.jpg' };
    await expect(expoImageCompressor.compressAndGetFile(photo)).resolves.toBe(photo);
  });
});
