/** A file on the device (a file: URI on phones, a blob: or data: URL in the browser). */
export interface LocalFile {
  uri: string;
  /** The name to upload it under; the URI's last segment when absent. */
  name?: string;
}

export interface ImageCompressor {
  /** A smaller JPEG copy of a photo, or the photo itself when compression fails. */
  compressAndGetFile(file: LocalFile): Promise<LocalFile>;
}

export const JPEG_QUALITY = 0.5;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** "_out" before the extension ("IMG_1.jpg" → "IMG_1_out.jpg"); appended when there is none. */
export function compressedPath(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot <= path.lastIndexOf('/')) return `${path}_out`;
  return `${path.slice(0, dot)}_out${path.slice(dot)}`;
}

/**
 * A larger picture shrinks proportionally until one side meets its minimum (1920 wide or
 * 1080 high), never below either and never enlarged. Undefined: keep the size.
 */
export function targetSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(scale > 1)) return undefined;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
