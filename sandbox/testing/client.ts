/*
 * Sends HTTP requests to the sandbox with the caller's headers and returns status, headers, text
 * and decoded JSON. The two API builders fix a header set and hand over to request(), which
 * encodes the body, opens the connection and collects the reply. An error status resolves like any
 * other; only a failed connection or a broken reply rejects.
 */
import http from 'node:http';

import { lookup } from './localhostLookup';

export interface SandboxResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: any;
}

export interface SandboxRequest {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string or a Buffer. */
  body?: unknown;
  /**
   * Takes precedence over body and replaces any content type the caller set.
   */
  form?: FormData;
}

/** A bare HTTP call through the localhost lookup; no client library in between. */
export async function request(url: string, req: SandboxRequest = {}): Promise<SandboxResponse> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let payload: Buffer | undefined;
  if (req.form) {
    // Never sent: it is built so that the platform encodes the form and picks the boundary, which
    // must match the header copied below.
    const r = new Request('http://form.invalid/', { method: 'POST', body: req.form });
    payload = Buffer.from(await r.arrayBuffer());
    headers['content-type'] = r.headers.get('content-type')!;
  } else if (Buffer.isBuffer(req.body) || typeof req.body === 'string') {
    // No content type is added here, so tests can send text without one.
    payload = Buffer.from(req.body);
  } else if (req.body !== undefined) {
    payload = Buffer.from(JSON.stringify(req.body));
    // Keeps a type the caller gave, provided the key is in lower case.
    headers['content-type'] ??= 'application/json';
  }
  // An empty string still yields a Buffer, which is truthy, so it goes out with length 0.
  if (payload) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    // agent: false gives each call its own connection instead of a pooled one.
    const r = http.request(
      url,
      { method: req.method ?? 'GET', headers, lookup: lookup as never, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            // An empty body makes JSON.parse throw as well, so it ends up as undefined.
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(payload);
  });
}

/** The requests that carry only "Accept-Language" (workspace check, password reset). */
export function languageOnlyApi(baseUrl: string, lang = 'en') {
  return {
    post: (path: string, body?: unknown) =>
      request(`${baseUrl}${path}`, { method: 'POST', headers: { 'accept-language': lang }, body }),
  };
}

/** Calls one workspace's API with the headers the app sends. */
export function workspaceApi(baseUrl: string, token?: string, lang = 'en') {
  // Without a token this still sends "Bearer " with nothing after it.
  const headers = (): Record<string, string> => ({
    accept: 'application/json',
    'accept-language': lang,
    authorization: `Bearer ${token ?? ''}`,
  });
  return {
    get: (path: string) => request(`${baseUrl}${path}`, { headers: headers() }),
    post: (path: string, body?: unknown) =>
      request(`${baseUrl}${path}`, { method: 'POST', headers: headers(), body }),
    put: (path: string, body?: unknown) =>
      request(`${baseUrl}${path}`, { method: 'PUT', headers: headers(), body }),
    postForm: (path: string, form: FormData) =>
      request(`${baseUrl}${path}`, { method: 'POST', headers: headers(), form }),
  };
}
