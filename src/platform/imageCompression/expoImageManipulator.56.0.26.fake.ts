import { disk } from './expoFileSystem.56.0.8.fake';

/**
 * expo-image-manipulator 56.0.26's contextual API (ImageManipulator.manipulate, its context's
 * resize and renderAsync, ImageRef.saveAsync) over the in-memory disk of the file-system fake.
 * - renderAsync decodes with the picture's EXIF orientation applied and rejects for a file it
 *   cannot read.
 * - saveAsync writes a new file in the cache and resolves `{ uri, width, height }`; it keeps
 *   no EXIF data.
 */
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const saved: { format?: string; compress?: number; width: number; height: number }[] = [];
let counter = 0;

export function reset(): void {
  saved.length = 0;
  counter = 0;
}

interface ImageRef {
  width: number;
  height: number;
  saveAsync(options?: { format?: string; compress?: number }): Promise<{
    uri: string;
    width: number;
    height: number;
  }>;
}

function imageRef(width: number, height: number): ImageRef {
  return {
    width,
    height,
    async saveAsync(options = {}) {
      const path = `/data/user/0/app/cache/ImageManipulator/${++counter}.jpg`;
      const compress = options.compress ?? 1;
      disk.set(path, {
        size: Math.round(width * height * compress * 0.2),
        jpeg: { width, height },
      });
      saved.push({ format: options.format, compress: options.compress, width, height });
      return { uri: `file://${path}`, width, height };
    },
  };
}

export const ImageManipulator = {
  manipulate(source: string | ImageRef) {
    let resizeTo: { width?: number; height?: number } | undefined;
    const context = {
      resize(size: { width?: number; height?: number }) {
        resizeTo = size;
        return context;
      },
      async renderAsync(): Promise<ImageRef> {
        let base: { width: number; height: number };
        if (typeof source === 'string') {
          const entry = disk.get(source.replace(/^file:\/\//, ''));
          if (!entry?.jpeg) throw new Error(`Could not load the image from '${source}'`);
          base = entry.jpeg;
        } else base = source;
        return imageRef(resizeTo?.width ?? base.width, resizeTo?.height ?? base.height);
      },
    };
    return context;
  },
};
