import { File } from 'expo-file-system';

import { baseName, compressedPath, type ImageCompressor, type LocalFile } from './ImageCompressor';
import { renderCompressed } from './renderCompressed';

/**
 * Android and iOS. The manipulator decodes with the photo's orientation applied and writes no
 * EXIF data; its output is moved beside the photo under the "_out" name.
 */
export const expoImageCompressor: ImageCompressor = {
  async compressAndGetFile(file: LocalFile): Promise<LocalFile> {
    try {
      const saved = await renderCompressed(file.uri);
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
