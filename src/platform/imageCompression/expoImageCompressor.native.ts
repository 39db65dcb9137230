import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  baseName,
  compressedPath,
  JPEG_QUALITY,
  targetSize,
  type ImageCompressor,
  type LocalFile,
} from './ImageCompressor';

/**
 * Android and iOS. The manipulator decodes with the photo's orientation applied and writes no
 * EXIF data; its output is moved beside the photo under the "_out" name.
 */
export const expoImageCompressor: ImageCompressor = {
  async compressAndGetFile(file: LocalFile): Promise<LocalFile> {
    try {
      const decoded = await ImageManipulator.manipulate(file.uri).renderAsync();
      const size = targetSize(decoded.width, decoded.height);
      const image = size
        ? await ImageManipulator.manipulate(decoded).resize(size).renderAsync()
        : decoded;
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      const target = new File(compressedPath(file.uri));
      if (target.exists) target.delete();
      new File(saved.uri).moveSync(target);
      console.log(`original file:  ${new File(file.uri).size ?? 0}`);
      console.log(`compressed file: ${target.size ?? 0}`);
      return { uri: target.uri, name: baseName(target.uri) };
    } catch (error) {
      console.warn('compression failed, sending the original', error);
      return file;
    }
  },
};
