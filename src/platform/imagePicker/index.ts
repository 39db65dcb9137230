import type { LocalFile } from '../imageCompression/ImageCompressor';

import type { ImagePickerPort } from './ImagePickerPort';

/** A picked browser file; the blob travels with it so uploads need not fetch the URL. */
export interface BrowserFile extends LocalFile {
  blob: Blob;
}

/** Browser: a file input that asks phones for the rear camera and desktops for a file. */
export const imagePicker: ImagePickerPort = {
  takePhoto() {
    return new Promise<BrowserFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { uri: URL.createObjectURL(file), name: file.name, blob: file } : undefined);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export type { ImagePickerPort } from './ImagePickerPort';
