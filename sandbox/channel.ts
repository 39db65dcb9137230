import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Db } from './db';
import { nowSeconds } from './db';

export const LIVE_COLLECTION = 'driver_app_live';

interface Connection {
  socket: WebSocket;
  /** The workspace of the host the socket was opened on. */
  workspace: Workspace;
  /** The signed-in driver, once an "auth" frame named a live token of the workspace. */
  userId: number | null;
  subscriptions: Set<string>;
  pushTokens: Set<string>;
}

/** Finds the user of a bearer token in a workspace, as the REST API does. */
export type TokenCheck = (workspaceId: number, token: string) => { id: number } | undefined;

export interface PushMessage {
  /** The push service's id: one message tapped after it arrived in the background keeps it. */
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** How a push reaches the app: in front, in the background, as a tap, or as the app's launch. */
export const PUSH_DELIVERIES = ['foreground', 'background', 'tap', 'launch'] as const;
export type PushDelivery = (typeof PUSH_DELIVERIES)[number];
/** Firebase sends data as a map; Huawei Push Kit sends it flat, data as JSON text. */
export const PUSH_SHAPES = ['firebase', 'huawei'] as const;
export type PushShape = (typeof PUSH_SHAPES)[number];

interface PushFrame {
  type: 'push';
  token: string;
  delivery: PushDelivery;
  shape: PushShape;
  message: unknown;
}

function shaped(message: PushMessage, shape: PushShape): unknown {
  if (shape === 'firebase') return message;
  return {
    messageId: message.messageId,
    data: JSON.stringify(message.data),
    ...message.notification,
  };
}

type Incoming = { type?: unknown; id?: unknown; path?: unknown; data?: unknown; token?: unknown };

interface Workspace {
  id: number;
  name: string;
}

/**
 * The backend side of the app's outside services for the dev variant, one WebSocket per app:
 * documents with snapshot listeners (live refresh) and push delivery to registered tokens.
 */
export class ChannelHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<Connection>();
  /** Push tokens the sandbox handed out, and the user each belongs to. */
  private readonly minted = new Map<string, number>();
  /** The notification whose tap will launch the app, per driver, until the app asks for it. */
  private readonly launches = new Map<number, PushFrame>();

  constructor(
    private readonly db: Db,
    private readonly userOfToken: TokenCheck,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, workspace: Workspace): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, workspace));
  }

  private accept(socket: WebSocket, workspace: Workspace): void {
    const conn: Connection = {
      socket,
      workspace,
      userId: null,
      subscriptions: new Set(),
      pushTokens: new Set(),
    };
    this.connections.add(conn);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return this.send(conn, { type: 'error', message: 'Frames must be JSON text.' });
      let msg: Incoming;
      try {
        msg = JSON.parse(raw.toString()) as Incoming;
      } catch {
        return this.send(conn, { type: 'error', message: 'Frames must be JSON text.' });
      }
      if (msg === null || typeof msg !== 'object')
        return this.send(conn, { type: 'error', message: 'Frames must be JSON objects.' });
      try {
        this.onMessage(conn, msg);
      } catch (e) {
        this.send(conn, {
          type: 'error',
          id: msg.id ?? null,
          message: e instanceof Error ? e.message : 'Failed.',
        });
      }
    });
    socket.on('close', () => this.connections.delete(conn));
    socket.on('error', () => this.connections.delete(conn));
  }

  private onMessage(conn: Connection, msg: Incoming): void {
    const id = msg.id ?? null;
    switch (msg.type) {
      case 'ping':
        return this.send(conn, { type: 'pong', id });
      case 'auth': {
        const user =
          typeof msg.token === 'string' && msg.token !== ''
            ? this.userOfToken(conn.workspace.id, msg.token)
            : undefined;
        if (!user) {
          conn.userId = null;
          conn.subscriptions.clear();
          conn.pushTokens.clear();
          throw new Error('Unauthenticated.');
        }
        if (conn.userId !== user.id) conn.pushTokens.clear();
        conn.userId = user.id;
        return this.send(conn, { type: 'ack', id });
      }
      case 'push.initial': {
        const frame = this.launches.get(this.requireUser(conn));
        this.launches.delete(conn.userId!);
        return this.send(conn, {
          type: 'push.initial',
          id,
          shape: frame?.shape ?? null,
          message: frame?.message ?? null,
        });
      }
      case 'subscribe': {
        this.requireUser(conn);
        const path = this.checkPath(conn, msg.path);
        conn.subscriptions.add(path);
        this.send(conn, { type: 'ack', id });
        return this.send(conn, this.snapshot(path));
      }
      case 'unsubscribe': {
        if (typeof msg.path === 'string') conn.subscriptions.delete(msg.path);
        return this.send(conn, { type: 'ack', id });
      }
      case 'set': {
        this.requireUser(conn);
        const path = this.checkPath(conn, msg.path);
        if (msg.data === null || typeof msg.data !== 'object' || Array.isArray(msg.data))
          throw new Error('data must be an object.');
        this.setDoc(path, msg.data as Record<string, unknown>);
        return this.send(conn, { type: 'ack', id });
      }
      case 'push.register': {
        const userId = this.requireUser(conn);
        // A token the app got before comes back after a reconnect; any other is replaced.
        let token =
          typeof msg.token === 'string' && this.minted.get(msg.token) === userId
            ? msg.token
            : undefined;
        if (!token) {
          token = `sandbox-${crypto.randomBytes(16).toString('hex')}`;
          this.minted.set(token, userId);
        }
        conn.pushTokens.add(token);
        return this.send(conn, { type: 'push.token', id, token });
      }
      default:
        throw new Error('Unknown message type.');
    }
  }

  private requireUser(conn: Connection): number {
    if (conn.userId === null) throw new Error('Unauthenticated.');
    return conn.userId;
  }

  /** Only the live document of the connection's own workspace. */
  private checkPath(conn: Connection, path: unknown): string {
    if (typeof path !== 'string') throw new Error('path must be a text.');
    const [collection, doc, ...rest] = path.split('/');
    const ok = collection === LIVE_COLLECTION && doc === conn.workspace.name && rest.length === 0;
    if (!ok) throw new Error(`Unknown document ${path}.`);
    return path;
  }

  snapshot(path: string): Record<string, unknown> {
    const row = this.db.prepare('SELECT data FROM live_docs WHERE path = ?').get(path) as
      { data: string } | undefined;
    return { type: 'snapshot', path, exists: !!row, data: row ? JSON.parse(row.data) : null };
  }

  /** Replaces the whole document and sends the new snapshot to every listener. */
  setDoc(path: string, data: Record<string, unknown>): void {
    this.db
      .prepare(
        `INSERT INTO live_docs (path, data, updated_at) VALUES (?, ?, ?)
      ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(path, JSON.stringify(data), nowSeconds());
    this.broadcast(path);
  }

  /** After a reset every listener learns that its documents are gone. */
  broadcastAll(): void {
    const paths = new Set<string>();
    for (const c of this.connections) for (const p of c.subscriptions) paths.add(p);
    for (const p of paths) this.broadcast(p);
  }

  private broadcast(path: string): void {
    const snap = this.snapshot(path);
    for (const c of this.connections) if (c.subscriptions.has(path)) this.send(c, snap);
  }

  /**
   * Sends a push to every open connection holding the token; returns how many got it. A launch
   * is kept for the token's driver instead, as the tapped notification of a closed app.
   */
  deliver(
    token: string,
    message: PushMessage,
    delivery: PushDelivery = 'foreground',
    shape: PushShape = 'firebase',
  ): number {
    const frame: PushFrame = {
      type: 'push',
      token,
      delivery,
      shape,
      message: shaped(message, shape),
    };
    if (delivery === 'launch') {
      const userId = this.minted.get(token);
      if (userId === undefined) return 0;
      this.launches.set(userId, frame);
      return 1;
    }
    let n = 0;
    for (const c of this.connections) {
      if (c.pushTokens.has(token)) {
        this.send(c, frame);
        n += 1;
      }
    }
    return n;
  }

  /** The drivers whose launch waits for their app to start and ask for it. */
  waitingLaunches(): number[] {
    return [...this.launches.keys()];
  }

  /** A reset forgets the launches waiting for their apps. */
  clearLaunches(): void {
    this.launches.clear();
  }

  private send(conn: Connection, payload: unknown): void {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(payload));
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
