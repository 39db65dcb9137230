/*
 * Pins how the compressed copy is named and sized.
 */
import { compressedPath, targetSize } from './ImageCompressor';

describe('compression rules', () => {
  // In '/a.b/photo' the only dot belongs to the folder, so the suffix goes at the end.
  it.each([
    ['file:///data/cache/IMG_1.jpg', 'file:///data/cache/IMG_1_out.jpg'],
    ['/a.b/photo.v2.jpeg', '/a.b/photo.v2_out.jpeg'],
    ['/a.b/photo', '/a.b/photo_out'],
  ])('names the copy of %s beside it', (path, expected) => {
    expect(compressedPath(path)).toBe(expected);
  });

  // 4000x2000 divides by the smaller ratio, 2000/1080, giving 2160x1080; 3000x1000 stays because
  // its height is already below 1080.
  it.each<[number, number, { width: number; height: number } | undefined]>([
    [4000, 2000, { width: 2160, height: 1080 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [4032, 3024, { width: 1920, height: 1440 }],
    [1920, 1080, undefined],
    [1280, 720, undefined],
    [3000, 1000, undefined],
  ])('sizes %ix%i', (width, height, expected) => {
    expect(targetSize(width, height)).toEqual(expected);
  });
});
