import { currentSandboxSession, type SandboxSession } from './sandboxSession';

type Frame = Record<string, unknown> & { type: string };
type FrameListener = (frame: Frame) => void;

const RETRY_MS = 2_000;

export type OpenSocket = (url: string) => WebSocket;

const channelUrl = (session: SandboxSession): string =>
  `${session.workspaceUrl.replace(/^http/, 'ws')}/__channel`;

/**
 * The dev variant's one WebSocket to the sandbox, carrying live refresh and push. It belongs to
 * the signed-in driver's workspace: it opens on that workspace's host, signs in with the
 * driver's token first, and opens anew when another session begins. Before anyone has signed
 * in it holds its frames. After a drop it reconnects and re-sends what it had subscribed, and takes
 * its push token back.
 */
export class SandboxChannel {
  private socket: WebSocket | undefined;
  private socketKey = '';
  private open = false;
  private nextId = 1;
  private pushToken: string | undefined;
  private readonly listeners = new Set<FrameListener>();
  private readonly queue: Frame[] = [];
  private readonly pending = new Map<number, (frame: Frame) => void>();
  private readonly subscriptions = new Set<string>();

  constructor(
    private readonly session: () => SandboxSession | undefined = currentSandboxSession,
    private readonly openSocket: OpenSocket = (url) => new WebSocket(url),
  ) {}

  onFrame(listener: FrameListener): () => void {
    this.ensureSocket();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribe(path: string): void {
    this.subscriptions.add(path);
    this.send({ type: 'subscribe', path });
  }

  unsubscribe(path: string): void {
    this.subscriptions.delete(path);
    this.send({ type: 'unsubscribe', path });
  }

  /** Sends a frame and resolves with the sandbox's answer to it. */
  request(frame: Frame): Promise<Frame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ ...frame, id });
    });
  }

  send(frame: Frame): void {
    this.ensureSocket();
    if (this.open && this.socket) this.socket.send(JSON.stringify(frame));
    else this.queue.push(frame);
  }

  /** Closes the socket; a later frame opens it again. */
  close(): void {
    this.drop();
  }

  private drop(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.socketKey = '';
    this.open = false;
    if (socket) {
      socket.onclose = null;
      socket.close();
    }
  }

  private sessionKey(session = this.session()): string {
    return session ? `${channelUrl(session)} ${session.token}` : '';
  }

  private ensureSocket(): void {
    const session = this.session();
    const key = this.sessionKey(session);
    // Signed out, the socket stays as a phone's push service does: pushes to a token the server
    // kept still arrive, and the app must ignore them itself.
    if (this.socket && (key === this.socketKey || !session)) return;
    // Another driver or workspace: the old socket is not theirs.
    this.drop();
    if (!session) return;
    const socket = this.openSocket(channelUrl(session));
    this.socket = socket;
    this.socketKey = key;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.open = true;
      socket.send(JSON.stringify({ type: 'auth', token: session.token }));
      for (const path of this.subscriptions)
        socket.send(JSON.stringify({ type: 'subscribe', path }));
      const queued = this.queue.splice(0).filter((frame) => frame.type !== 'subscribe');
      if (this.pushToken && !queued.some((frame) => frame.type === 'push.register'))
        socket.send(JSON.stringify({ type: 'push.register', token: this.pushToken }));
      for (const frame of queued) socket.send(JSON.stringify(frame));
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      let frame: Frame;
      try {
        frame = JSON.parse(String(event.data)) as Frame;
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null || typeof frame.type !== 'string') return;
      if (frame.type === 'push.token' && typeof frame.token === 'string')
        this.pushToken = frame.token;
      if (typeof frame.id === 'number' && frame.type !== 'ack') {
        this.pending.get(frame.id)?.(frame);
        this.pending.delete(frame.id);
      }
      for (const listener of [...this.listeners]) listener(frame);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.open = false;
      this.socket = undefined;
      this.socketKey = '';
      setTimeout(() => {
        if (this.listeners.size > 0 || this.subscriptions.size > 0) this.ensureSocket();
      }, RETRY_MS);
    };
    socket.onerror = () => socket.close();
  }
}

let channel: SandboxChannel | undefined;

/** The sandbox's channel for the signed-in driver's workspace. */
export function sandboxChannel(): SandboxChannel {
  channel ??= new SandboxChannel();
  return channel;
}
