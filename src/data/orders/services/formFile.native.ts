import type { LocalFile } from '../../../platform/imageCompression/ImageCompressor';
import { baseName } from '../../../platform/imageCompression/ImageCompressor';

/**
 * A file part read by the platform's networking from its URI. Android's refuses a file part
 * without a content type, so the generic binary type is named.
 */
export async function appendFormFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const part = {
    uri: file.uri,
    name: file.name ?? baseName(file.uri),
    type: 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}
