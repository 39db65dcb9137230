import { baseName, compressedPath, type ImageCompressor, type LocalFile } from './ImageCompressor';
import { renderCompressed } from './renderCompressed';

/** Browser: the manipulator draws on a canvas and gives a blob URL; the name keeps "_out". */
export const expoImageCompressor: ImageCompressor = {
  async compressAndGetFile(file: LocalFile): Promise<LocalFile> {
    try {
      const saved = await renderCompressed(file.uri);
      return { uri: saved.uri, name: compressedPath(file.name ?? baseName(file.uri)) };
    } catch (error) {
      console.warn('compression failed, sending the original', error);
      return file;
    }
  },
};
