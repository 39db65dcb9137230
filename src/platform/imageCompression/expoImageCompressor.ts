import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  baseName,
  compressedPath,
  JPEG_QUALITY,
  targetSize,
  type ImageCompressor,
  type LocalFile,
} from './ImageCompressor';

/** Browser: the manipulator draws on a canvas and gives a blob URL; the name keeps "_out". */
export const expoImageCompressor: ImageCompressor = {
  async compressAndGetFile(file: LocalFile): Promise<LocalFile> {
    try {
      const decoded = await ImageManipulator.manipulate(file.uri).renderAsync();
      const size = targetSize(decoded.width, decoded.height);
      const image = size
        ? await ImageManipulator.manipulate(decoded).resize(size).renderAsync()
        : decoded;
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      return { uri: saved.uri, name: compressedPath(file.name ?? baseName(file.uri)) };
    } catch (error) {
      console.warn('compression failed, sending the original', error);
      return file;
    }
  },
};
