import type { AxiosInstance } from 'axios';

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
 * signed-in driver, answers with the download link. Sent by fetch, so uploads stay out of the
 * network log and the request executor's module is not needed for them; Node tests give a client
 * that reaches the sandbox's hosts.
 */
export function createSandboxFileUpload(
  session: () => SandboxSession | undefined,
  client?: Pick<AxiosInstance, 'post'>,
): FileUploadPort {
  const post = async (url: string, data: unknown, headers: Record<string, string>) => {
    if (client) return (await client.post<{ downloadUrl?: unknown }>(url, data, { headers })).data;
    const response = await fetch(url, { method: 'POST', body: data as BodyInit, headers });
    if (!response.ok) throw new Error(`upload refused with ${response.status}`);
    return (await response.json()) as { downloadUrl?: unknown } | null;
  };
  return {
    async upload(source, path) {
      const who = session();
      if (!who) throw new Error('upload needs a signed-in driver');
      const url = `${who.workspaceUrl}/__storage/${path.split('/').map(encodeURIComponent).join('/')}`;
      const { data, contentType } = payload(source, path);
      const headers: Record<string, string> = { Authorization: `Bearer ${who.token}` };
      if (contentType) headers['Content-Type'] = contentType;
      const link = (await post(url, data, headers))?.downloadUrl;
      if (typeof link !== 'string') throw new Error('upload gave no download link');
      return link;
    },
  };
}
