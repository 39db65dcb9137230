/*
 * Runs a local HTTP server with a WebSocket channel, serving several workspaces from one database
 * and telling them apart by host name. startSandbox puts the database, channel, fault rules and
 * OTP attempts into one state object, which buildApp hands to requests through the context. A
 * request passes CORS, then a gate that checks the host, guards control and system paths, plays
 * injected faults and caps the body, and only then reaches a route. Upgrades bypass that chain, so
 * their listener does its own host and origin checks.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { ChannelHub } from './channel';
import { isEmpty, openDb, wipe } from './db';
import { userOfToken } from './lib/auth';
import { FaultRules, type FaultAction } from './lib/faults';
import { ApiError, failure, listEnvelope, pageQuery } from './lib/http';
import {
  applyNetworkFault,
  NETWORK_FAULT_TYPES,
  type NetworkFaultAction,
} from './lib/networkFaults';
import { OtpAttempts } from './lib/otpAttempts';
import { strictHeaders } from './lib/strict';
import type { AppEnv, SandboxState, Workspace } from './lib/types';
import { hasDriverPermission } from './records';
import { accountRoutes } from './routes/account';
import { controlRoutes } from './routes/control';
import { orderRoutes } from './routes/orders';
import { serviceRoutes } from './routes/services';
import { seed } from './seed/seed';

export interface SandboxOptions {
  port?: number;
  host?: string;
  dataFile?: string | ':memory:';
  apiKey?: string;
  /** Seed an empty database at start (default true). */
  seed?: boolean;
  /** The clock of time-based limits, for tests. */
  now?: () => number;
}

export interface RunningSandbox {
  port: number;
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_SYSTEM_API_KEY = '3f6c2a9e1b7d4058a2c3e9f10b6d7a8c5e4f2b1d';
export const CHANNEL_PATH = '/__channel';

type HostKind = { kind: 'bare' } | { kind: 'workspace'; name: string } | { kind: 'foreign' };

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * "demo.localhost:4000" is workspace "demo"; bare loopback names are the platform's main host.
 * Any other name is foreign: a page that rebinds its own name to loopback gets nothing.
 */
export function parseHost(header: string | undefined): HostKind {
  // A missing header becomes an empty string and ends up as foreign.
  let host = (header ?? '').trim().toLowerCase();
  // An IPv6 literal is cut after its bracket: "[::1]:4000" becomes "[::1]", the form in
  // LOOPBACK_NAMES.
  if (host.startsWith('[')) host = host.slice(0, host.indexOf(']') + 1);
  else host = host.replace(/:\d*$/, '');
  // Only one label may precede ".localhost"; "a.b.localhost" is foreign.
  if (host.endsWith('.localhost') && /^[a-z0-9-]+\.localhost$/.test(host))
    return { kind: 'workspace', name: host.slice(0, -'.localhost'.length) };
  return LOOPBACK_NAMES.has(host) ? { kind: 'bare' } : { kind: 'foreign' };
}

/**
 * Anchored at both ends, so a longer name that merely starts with "localhost" does not match, nor
 * does https or the origin "null".
 */
const LOOPBACK_ORIGIN =
  /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d{1,5})?$/i;
/**
 * The last entry is how an IPv4 client appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK_ADDRESS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const MB = 1024 * 1024;
/**
 * The first matching pattern wins; paths that match none are held to 1 MB.
 */
const limits: [RegExp, number][] = [
  [/^\/__storage\//, 64 * MB],
  [/^\/api\/v1\/client\/driver\/shipments\/deliver$/, 16 * MB],
];
/**
 * One limiter per size is built on first use and then shared by all requests.
 */
const limiters = new Map<number, MiddlewareHandler>();
const limiterFor = (size: number): MiddlewareHandler => {
  let l = limiters.get(size);
  if (!l) {
    l = bodyLimit({
      maxSize: size,
      onError: (c) =>
        c.json(
          {
            message: 'The request body is too large.',
            errors: { body: ['The request body is too large.'] },
          },
          413,
        ),
    });
    limiters.set(size, l);
  }
  return l;
};

function buildApp(state: SandboxState): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const findWorkspace = state.db.prepare('SELECT * FROM workspaces WHERE name = ?');

  // Comes first so that preflights are answered before the host gate below.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Accept', 'Content-Type', 'Accept-Language', 'Authorization', 'X-API-KEY'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Order matters here: host and access checks come before the fault rules, so a refused request
  // never reaches them, and the body limit comes last, just before the route.
  app.use('*', async (c, next) => {
    c.set('state', state);
    const host = parseHost(c.req.header('host'));
    if (host.kind === 'foreign') throw new ApiError(400, 'Unknown host.');
    if (host.kind === 'workspace') {
      const ws = findWorkspace.get(host.name) as Workspace | undefined;
      if (!ws) throw new ApiError(404, 'Workspace not found.');
      // On the bare host ws stays unset, and routes that need a workspace must check for it.
      c.set('ws', ws);
    }
    const path = c.req.path;
    // The slash in the prefix keeps a path such as "/__controls" from counting as control.
    const isControl = path === '/__control' || path.startsWith('/__control/');
    if (isControl) {
      if (host.kind !== 'bare') throw new ApiError(404, 'Not found.');
      // Uses the peer address of the socket because the Host header is whatever the client writes.
      // An unknown address is refused.
      if (!LOOPBACK_ADDRESS.has(c.env?.incoming?.socket?.remoteAddress ?? ''))
        throw new ApiError(403, 'The control API is for loopback only.');
      // A page of another site may still send a simple request; its Origin gives it away.
      const origin = c.req.header('origin');
      // Requests without an Origin, as command-line tools send them, pass.
      if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
        throw new ApiError(403, 'The control API takes no cross-site requests.');
    } else if (path.startsWith('/api/v1/client/') && host.kind !== 'workspace') {
      throw new ApiError(404, 'Not found.');
    } else if (path.startsWith('/api/v1/system/') && host.kind !== 'bare') {
      throw new ApiError(404, 'Not found.');
    }
    let networkFault: NetworkFaultAction | undefined;
    // Control requests are exempt so that a fault rule cannot block the calls that manage the
    // rules.
    if (!isControl && c.req.method !== 'OPTIONS') {
      const fault: FaultAction | null = state.faults.take(
        c.req.method,
        path,
        host.kind === 'workspace' ? host.name : null,
      );
      // A delay only waits and then carries on to the route; the status, malformed and drop faults
      // end the request here.
      if (fault?.type === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
      else if (fault?.type === 'status') {
        if (typeof fault.body === 'string') return c.body(fault.body, fault.status as 500);
        return c.json(
          (fault.body ?? { message: 'Injected failure.', errors: {} }) as object,
          fault.status as 500,
        );
      } else if (fault?.type === 'malformed') {
        // Claims JSON with status 200, so the client fails in its parser and not at its status
        // check.
        return c.body('<html><body>502 Bad Gateway</body></html>{"data":', 200, {
          'content-type': 'application/json',
        });
      } else if (fault?.type === 'drop') {
        // The connection is gone at this point; the return value merely completes the handler.
        c.env.incoming.socket.destroy();
        return c.body(null, 500);
      } else if (fault && (NETWORK_FAULT_TYPES as readonly string[]).includes(fault.type)) {
        // Held back until the body limit is known, since applyNetworkFault takes the limiter as an
        // argument.
        networkFault = fault as NetworkFaultAction;
      }
    }
    const limit = limits.find(([re]) => re.test(path))?.[1] ?? MB;
    if (networkFault) return applyNetworkFault(c, networkFault, limiterFor(limit), next);
    return limiterFor(limit)(c, next);
  });

  // Must precede the routes, as Hono runs handlers in the order of registration. Storage, webhook
  // and control paths lie outside it.
  app.use('/api/*', strictHeaders);

  app.get('/api/v1/system/settings', (c) => {
    if (c.req.header('x-api-key') !== state.systemApiKey)
      throw new ApiError(401, 'Invalid API key.');
    const rows = state.db
      .prepare('SELECT id, key, value, grp AS "group" FROM system_settings ORDER BY id')
      .all();
    return c.json(listEnvelope(c, rows, pageQuery(c)));
  });

  app.route('/api/v1/client', accountRoutes());
  app.route('/api/v1/client', orderRoutes());
  app.route('/', serviceRoutes());
  app.route('/__control', controlRoutes());

  app.notFound((c) => c.json({ message: 'Not found.', errors: {} }, 404));
  // Routes and middleware report failures by throwing ApiError. Anything else is logged here, and
  // the client sees only a generic 500.
  app.onError((err, c) => {
    if (err instanceof ApiError) return failure(c, err);
    console.error('sandbox: unexpected error', err instanceof Error ? err.message : err);
    return c.json({ message: 'Server error.', errors: {} }, 500);
  });
  return app;
}

/**
 * Resolves once the server listens and rejects if it cannot, for example when the port is taken.
 * Without a port the system picks a free one, to be read from the result.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const db = openDb(options.dataFile ?? ':memory:');
  const shouldSeed = options.seed ?? true;
  // A data file that already holds data keeps it across restarts.
  if (shouldSeed && isEmpty(db)) seed(db);
  const workspaceOf = (name: string): Workspace | undefined =>
    db.prepare('SELECT * FROM workspaces WHERE name = ?').get(name) as Workspace | undefined;
  // Resolves a channel token to a user of that workspace, and only if the user has driver
  // permission.
  const channel = new ChannelHub(db, (workspaceId, token) => {
    const user = userOfToken(db, workspaceId, token);
    return user && hasDriverPermission(db, user.id) ? user : undefined;
  });
  const state: SandboxState = {
    db,
    channel,
    faults: new FaultRules(),
    otpAttempts: new OtpAttempts(options.now),
    systemApiKey:
      options.apiKey ?? process.env.SANDBOX_SYSTEM_SETTINGS_API_KEY ?? DEFAULT_SYSTEM_API_KEY,
    // Uses "this", so it has to be called as a method of the state. The broadcast comes last,
    // after the data and counters are reset. With seeding turned off the database stays empty.
    reseed() {
      wipe(db);
      if (shouldSeed) seed(db);
      this.faults.clear();
      this.otpAttempts.clear();
      channel.clearLaunches();
      channel.broadcastAll();
    },
  };
  const app = buildApp(state);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;

  server.on('upgrade', (req, socket, head) => {
    const host = parseHost(req.headers.host);
    const path = (req.url ?? '').split('?')[0];
    // An upgrade has no response object, so the refusal is written to the socket as raw HTTP.
    const refuse = (status: string): void => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== CHANNEL_PATH) return refuse('404 Not Found');
    // A channel belongs to the workspace of its host; the bare host has none.
    const ws = host.kind === 'workspace' ? workspaceOf(host.name) : undefined;
    if (!ws) return refuse('404 Not Found');
    const origin = req.headers.origin;
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return refuse('403 Forbidden');
    channel.handleUpgrade(req, socket, head, ws);
  });
  // A client that vanishes mid-request must not take the process down.
  server.on('clientError', (_err, socket) => socket.destroy());

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Only covers the start: the listener is removed once the server is up, when the promise is
    // already settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closed = false;
  return {
    port,
    url: `http://localhost:${port}`,
    async close() {
      // A second call returns at once, without waiting for the first to finish.
      if (closed) return;
      closed = true;
      // The channel closes its sockets first, as closeAllConnections does not touch upgraded ones
      // and server.close would wait for them. The database goes last, when no request can still
      // use it.
      await channel.close();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
