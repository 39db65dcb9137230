import { create, type AxiosInstance } from 'axios';

import type { FileUploadPort } from './FileUploadPort';
import type { UploadSource } from './UploadSource';

function payload(source: UploadSource, path: string): { data: unknown; contentType?: string } {
  if (source.kind === 'blob') return { data: source.blob, contentType: source.contentType };
  // React Native's FormData takes a local file by its URI and streams it.
  const form = new FormData();
  const name = path.split('/').pop() ?? 'file';
  form.append('file', { uri: source.uri, name, type: source.contentType } as unknown as Blob);
  return { data: form };
}

/**
 * The sandbox's storage stand-in: POST /__storage/<path> answers with the download link. Its
 * own client, so uploads stay out of the network log.
 */
export function createSandboxFileUpload(
  rootUrl: string,
  client: AxiosInstance = create(),
): FileUploadPort {
  return {
    async upload(source, path) {
      const url = `${rootUrl}/__storage/${path.split('/').map(encodeURIComponent).join('/')}`;
      const { data, contentType } = payload(source, path);
      const response = await client.post<{ downloadUrl?: unknown }>(url, data, {
        headers: contentType ? { 'Content-Type': contentType } : undefined,
      });
      const link = response.data?.downloadUrl;
      if (typeof link !== 'string') throw new Error('upload gave no download link');
      return link;
    },
  };
}
