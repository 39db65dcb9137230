import { create, type AxiosInstance } from 'axios';

import type { SandboxSession } from '../sandboxChannel/sandboxSession';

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
 * The sandbox's storage stand-in: POST /__storage/<path> on the workspace's host, as its
 * signed-in driver, answers with the download link. Its own client, so uploads stay out of the
 * network log.
 */
export function createSandboxFileUpload(
  session: () => SandboxSession | undefined,
  client: AxiosInstance = create(),
): FileUploadPort {
  return {
    async upload(source, path) {
      const who = session();
      if (!who) throw new Error('upload needs a signed-in driver');
      const url = `${who.workspaceUrl}/__storage/${path.split('/').map(encodeURIComponent).join('/')}`;
      const { data, contentType } = payload(source, path);
      const headers: Record<string, string> = { Authorization: `Bearer ${who.token}` };
      if (contentType) headers['Content-Type'] = contentType;
      const response = await client.post<{ downloadUrl?: unknown }>(url, data, { headers });
      const link = response.data?.downloadUrl;
      if (typeof link !== 'string') throw new Error('upload gave no download link');
      return link;
    },
  };
}
