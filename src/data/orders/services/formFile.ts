import type { LocalFile } from '../../../platform/imageCompression/ImageCompressor';
import { baseName } from '../../../platform/imageCompression/ImageCompressor';

/** Browser: the file's URL (blob: or data:) is read into a Blob. */
export async function appendFormFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name ?? baseName(file.uri));
}
