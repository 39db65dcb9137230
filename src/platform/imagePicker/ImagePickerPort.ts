import type { LocalFile } from '../imageCompression/ImageCompressor';

export interface ImagePickerPort {
  /** One picture from the rear camera; undefined when the driver closes the camera. */
  takePhoto(): Promise<LocalFile | undefined>;
}
