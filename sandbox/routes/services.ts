import crypto from 'node:crypto';

import { Hono } from 'hono';

import type { Db } from '../db';
import { nowSeconds } from '../db';
import { signedIn } from '../lib/auth';
import { ApiError, invalid, jsonBody } from '../lib/http';
import type { AppEnv } from '../lib/types';

/** Stores an object; returns the key of its download link, new at each write. */
export function storeUpload(
  db: Db,
  path: string,
  contentType: string,
  data: Buffer,
  source: string,
): string {
  const key = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO uploads (path, content_type, data, size, source, created_at, access_key) VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data, size = excluded.size,
    source = excluded.source, created_at = excluded.created_at, access_key = excluded.access_key`,
  ).run(path, contentType, data, data.length, source, nowSeconds(), key);
  return key;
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

/**
 * Like a storage download link: only who was given it can read the object. Links name the
 * bare host, as storage has one host for every workspace.
 */
export const downloadUrl = (host: string, key: string, path: string): string =>
  `http://${host.replace(/^[a-z0-9-]+\.(localhost(:\d+)?)$/i, '$1')}/__files/${key}/${encodeURIComponent(path.split('/').pop() ?? 'file')}`;

/** The download link of a stored object, or null when there is none. */
export function downloadUrlOf(db: Db, host: string, path: string): string | null {
  const row = db.prepare('SELECT access_key FROM uploads WHERE path = ?').get(path) as
    { access_key: string } | undefined;
  return row && row.access_key !== '' ? downloadUrl(host, row.access_key, path) : null;
}

// Headers a chat webhook keeps: what the sender chose, not the transport's.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'accept-encoding']);

/** The Storage stand-in and the chat webhook; served on every loopback host. */
export function serviceRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Writes need a signed-in user of the host's workspace, like the platform's storage rules.
  app.post('/__storage/*', async (c, next) => {
    if (!c.get('ws')) throw new ApiError(401, 'Unauthenticated.');
    return signedIn(c, next);
  });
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
    const key = storeUpload(c.get('state').db, path, contentType, bytes, 'storage');
    return c.json({
      path,
      size: bytes.length,
      contentType,
      downloadUrl: downloadUrl(c.req.header('host') ?? 'localhost', key, path),
    });
  });

  // Reads go by the unguessable key of the link only; a path alone serves nothing.
  app.get('/__files/:key/:name', (c) => {
    const key = c.req.param('key');
    const row = /^[0-9a-f]{32}$/.test(key)
      ? (c
          .get('state')
          .db.prepare('SELECT content_type, data FROM uploads WHERE access_key = ?')
          .get(key) as { content_type: string; data: Buffer } | undefined)
      : undefined;
    if (!row) throw new ApiError(404, 'No such object.');
    return new Response(new Uint8Array(row.data), {
      headers: { 'content-type': row.content_type },
    });
  });

  app.post('/__webhook/chat', async (c) => {
    const body = await jsonBody(c);
    const headers = Object.fromEntries(
      Object.entries(c.req.header()).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
    );
    c.get('state')
      .db.prepare('INSERT INTO webhook_messages (body, created_at, headers) VALUES (?, ?, ?)')
      .run(JSON.stringify(body), nowSeconds(), JSON.stringify(headers));
    // Chat workflow webhooks answer with a bare "ok".
    return c.json({ ok: true });
  });

  return app;
}
