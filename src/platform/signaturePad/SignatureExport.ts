import type { LocalFile } from '../imageCompression/ImageCompressor';

import type { Point } from './strokes';

export interface SignatureDrawing {
  strokes: readonly (readonly Point[])[];
  width: number;
  height: number;
  pen: { color: string; width: number };
  /** The pad's drawing surface, where the platform can snapshot it. */
  surface: { toDataURL(callback: (base64: string) => void, options?: object): void } | null;
}

export type ExportSignature = (drawing: SignatureDrawing) => Promise<LocalFile>;
