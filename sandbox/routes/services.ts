import { Hono } from 'hono';

import type { Db } from '../db';
import { nowSeconds } from '../db';
import { ApiError, invalid, jsonBody } from '../lib/http';
import type { AppEnv } from '../lib/types';

export function storeUpload(
  db: Db,
  path: string,
  contentType: string,
  data: Buffer,
  source: string,
): void {
  db.prepare(
    `INSERT INTO uploads (path, content_type, data, size, source, created_at) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, size = excluded.size,
    source = excluded.source, created_at = excluded.created_at`,
  ).run(path, contentType, data, data.length, source, nowSeconds());
}

/** Object paths as the app names them ("Driver/Network Logs/Driver 2024-….txt"); never "..". */
function objectPath(urlPath: string): string {
  const rest = urlPath.replace(/^\/__storage\/?/, '');
  let decoded: string;
  try {
    decoded = rest
      .split('/')
      .map((p) => decodeURIComponent(p))
      .join('/');
  } catch {
    throw invalid('path', 'The object path is not valid.');
  }
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '..' || p === '.') || decoded.length > 1024) {
    throw invalid('path', 'The object path is not valid.');
  }
  return parts.join('/');
}

export const downloadUrl = (host: string, path: string): string =>
  `http://${host}/__storage/${path.split('/').map(encodeURIComponent).join('/')}`;

/** The Storage stand-in and the chat webhook; served on every host. */
export function serviceRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/__storage/*', async (c) => {
    const path = objectPath(c.req.path);
    const type = c.req.header('content-type') ?? 'application/octet-stream';
    let bytes: Buffer;
    let contentType = type;
    if (type.startsWith('multipart/form-data')) {
      let form: Record<string, string | File>;
      try {
        form = await c.req.parseBody();
      } catch {
        throw invalid('file', 'The request must be multipart form data.');
      }
      const file = form.file;
      if (!(file instanceof File)) throw invalid('file', 'The file field is required.');
      bytes = Buffer.from(await file.arrayBuffer());
      contentType = file.type || 'application/octet-stream';
    } else {
      bytes = Buffer.from(await c.req.arrayBuffer());
    }
    storeUpload(c.get('state').db, path, contentType, bytes, 'storage');
    return c.json({
      path,
      size: bytes.length,
      contentType,
      downloadUrl: downloadUrl(c.req.header('host') ?? 'localhost', path),
    });
  });

  app.get('/__storage/*', (c) => {
    const path = objectPath(c.req.path);
    const row = c
      .get('state')
      .db.prepare('SELECT content_type, data FROM uploads WHERE path = ?')
      .get(path) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw new ApiError(404, 'No such object.');
    return new Response(new Uint8Array(row.data), {
      headers: { 'content-type': row.content_type },
    });
  });

  app.post('/__webhook/chat', async (c) => {
    const body = await jsonBody(c);
    c.get('state')
      .db.prepare('INSERT INTO webhook_messages (body, created_at) VALUES (?, ?)')
      .run(JSON.stringify(body), nowSeconds());
    // Chat workflow webhooks answer with a bare "ok".
    return c.json({ ok: true });
  });

  return app;
}
