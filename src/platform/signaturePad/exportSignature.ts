import type { LocalFile } from '../imageCompression/ImageCompressor';

import type { ExportSignature } from './SignatureExport';
import { exportSize, signatureSvg, tempFileName } from './strokes';

/** A PNG blob named like the phones' temporary file; the blob travels with it. */
export interface SignatureBlob extends LocalFile {
  blob: Blob;
}

export function writeToFile(blob: Blob): SignatureBlob {
  return { uri: URL.createObjectURL(blob), name: tempFileName().slice(1), blob };
}

function loadImage(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the signature could not be drawn'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

/** Browser: the strokes drawn again on a canvas of the pad's size and encoded as PNG. */
export const exportSignature: ExportSignature = async (drawing) => {
  const size = exportSize(drawing.width, drawing.height);
  const image = await loadImage(signatureSvg(drawing.strokes, size, drawing.pen));
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the signature could not be encoded');
  return writeToFile(blob);
};
