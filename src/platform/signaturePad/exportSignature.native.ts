import { File, Paths } from 'expo-file-system';

import { baseName, type LocalFile } from '../imageCompression/ImageCompressor';

import type { ExportSignature } from './SignatureExport';
import { exportSize, tempFileName } from './strokes';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** PNG bytes into a new file of the temporary directory, replacing one of the same name. */
export function writeToFile(bytes: Uint8Array): LocalFile {
  // The name starts with "/", as it is appended to the directory's path.
  const file = new File(Paths.cache, tempFileName().slice(1));
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri, name: baseName(file.uri) };
}

/** Android and iOS: the SVG view renders itself to PNG at the pad's size. */
export const exportSignature: ExportSignature = (drawing) =>
  new Promise((resolve, reject) => {
    const surface = drawing.surface;
    if (!surface) {
      reject(new Error('the signature pad is not on screen'));
      return;
    }
    surface.toDataURL(
      (base64) => {
        try {
          resolve(writeToFile(base64ToBytes(base64)));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      exportSize(drawing.width, drawing.height),
    );
  });
