import type { IncomingMessage } from 'node:http';

import type { HttpBindings } from '@hono/node-server';
import type { Context, Env, Next } from 'hono';

/**
 * Faults of a bad network, beside the plain ones in faults.ts:
 * - `lostAnswer`: the request is carried out, then the connection closes before the answer;
 * - `html`: a 200 with a captive portal's HTML page, and nothing carried out;
 * - `slowUpload`: the request body is read at `bytesPerSecond`, then handled as usual.
 */
export type NetworkFaultAction =
  { type: 'lostAnswer' } | { type: 'html' } | { type: 'slowUpload'; bytesPerSecond: number };

export const NETWORK_FAULT_TYPES = ['lostAnswer', 'html', 'slowUpload'] as const;

const MAX_RATE = 100 * 1024 * 1024;

/** The action's own fields; `fail` reports a bad one as the control API's 422. */
export function parseNetworkFault(
  a: Record<string, unknown>,
  fail: (field: string, msg: string) => never,
): NetworkFaultAction | undefined {
  switch (a.type) {
    case 'lostAnswer':
    case 'html':
      return { type: a.type };
    case 'slowUpload': {
      const rate = a.bytesPerSecond;
      if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > MAX_RATE)
        fail('action.bytesPerSecond', 'The bytes per second must be an integer from 1.');
      return { type: 'slowUpload', bytesPerSecond: rate as number };
    }
    default:
      return undefined;
  }
}

export const CAPTIVE_PORTAL_PAGE =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Welcome</h1><p>Accept the terms to use this Wi-Fi.</p></body></html>';

/**
 * Reads the whole body at the given rate straight from the connection: while it waits the
 * socket is not read, so the client's own sending slows down as on a weak uplink (a body read
 * at once into memory and handed over slowly would let the client finish sending at once).
 */
function readSlowly(incoming: IncomingMessage, rate: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    const started = Date.now();
    incoming.on('data', (chunk: Buffer) => {
      parts.push(chunk);
      size += chunk.length;
      const wait = started + (size / rate) * 1000 - Date.now();
      if (wait <= 0) return;
      incoming.pause();
      setTimeout(() => incoming.resume(), wait);
    });
    incoming.once('end', () => resolve(Buffer.concat(parts)));
    incoming.once('error', reject);
  });
}

/** Runs `handle` (the rest of the chain) under the fault. */
export async function applyNetworkFault<E extends Env & { Bindings: HttpBindings }>(
  c: Context<E>,
  fault: NetworkFaultAction,
  handle: (c: Context<E>, next: Next) => Promise<Response | void>,
  next: Next,
): Promise<Response | void> {
  switch (fault.type) {
    case 'html':
      return c.body(CAPTIVE_PORTAL_PAGE, 200, { 'content-type': 'text/html; charset=utf-8' });
    case 'lostAnswer': {
      const response = await handle(c, next);
      c.env.incoming.socket.destroy();
      return response;
    }
    case 'slowUpload': {
      const raw = c.req.raw;
      // Asking the request for its body would start reading it at full speed.
      const hasBody = raw.headers.has('content-length') || raw.headers.has('transfer-encoding');
      if (hasBody && raw.method !== 'GET' && raw.method !== 'HEAD') {
        const bytes = await readSlowly(c.env.incoming, fault.bytesPerSecond);
        c.req.raw = new Request(raw.url, {
          method: raw.method,
          headers: raw.headers,
          body: new Uint8Array(bytes),
        });
      }
      return handle(c, next);
    }
  }
}
