/** What the browser's BarcodeDetector and its library stand-in have in common. */
export interface CodeDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new (options?: { formats?: string[] }) => CodeDetector;

/** Where the decoder's WebAssembly file is served from: the app's own origin, not a CDN. */
export const decoderWasmPath = '/zxing_reader.wasm';

/**
 * The browser's own detector where it has one, otherwise the ZXing-based stand-in; undefined
 * when neither can read a frame. A blank frame is read first so a missing decoder file shows
 * here and not as a scanner that never finds anything.
 */
export async function createCodeDetector(): Promise<CodeDetector | undefined> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const candidates: (() => Promise<CodeDetector>)[] = [];
  if (native) candidates.push(async () => new native());
  candidates.push(async () => {
    const library = await import('barcode-detector/ponyfill');
    library.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(decoderWasmPath, window.location.href).href
            : prefix + path,
      },
    });
    return new library.BarcodeDetector();
  });
  for (const create of candidates) {
    try {
      const detector = await create();
      await detector.detect(new ImageData(1, 1));
      return detector;
    } catch (error) {
      console.warn('code reader unavailable', error);
    }
  }
  return undefined;
}
