import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, targetSize } from './ImageCompressor';

/** Decodes the photo (orientation applied), scales it down by the size rule and saves a JPEG. */
export async function renderCompressed(uri: string): Promise<{ uri: string }> {
  const decoded = await ImageManipulator.manipulate(uri).renderAsync();
  const size = targetSize(decoded.width, decoded.height);
  const image = size
    ? await ImageManipulator.manipulate(decoded).resize(size).renderAsync()
    : decoded;
  return image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
}
