import { BuildVariant } from '../../config/BuildVariant';
import { getBaseUrl, schemeOf } from '../../config/environment';

type Frame = Record<string, unknown> & { type: string };
type FrameListener = (frame: Frame) => void;

const RETRY_MS = 2_000;

/**
 * The dev variant's one WebSocket to the sandbox, carrying live refresh and push. It connects on
 * first use, reconnects after a drop and re-sends what it had subscribed.
 */
export class SandboxChannel {
  private socket: WebSocket | undefined;
  private open = false;
  private nextId = 1;
  private readonly listeners = new Set<FrameListener>();
  private readonly queue: Frame[] = [];
  private readonly pending = new Map<number, (frame: Frame) => void>();
  private readonly subscriptions = new Set<string>();

  constructor(private readonly url: string) {}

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

  private ensureSocket(): void {
    if (this.socket) return;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
      for (const path of this.subscriptions)
        socket.send(JSON.stringify({ type: 'subscribe', path }));
      for (const frame of this.queue.splice(0)) {
        if (frame.type !== 'subscribe') socket.send(JSON.stringify(frame));
      }
    };
    socket.onmessage = (event) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(event.data)) as Frame;
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null || typeof frame.type !== 'string') return;
      if (typeof frame.id === 'number' && frame.type !== 'ack') {
        this.pending.get(frame.id)?.(frame);
        this.pending.delete(frame.id);
      }
      for (const listener of [...this.listeners]) listener(frame);
    };
    socket.onclose = () => {
      this.open = false;
      this.socket = undefined;
      setTimeout(() => {
        if (this.listeners.size > 0 || this.subscriptions.size > 0) this.ensureSocket();
      }, RETRY_MS);
    };
    socket.onerror = () => socket.close();
  }
}

let channel: SandboxChannel | undefined;

/** The sandbox's channel on its bare host. */
export function sandboxChannel(): SandboxChannel {
  const scheme = schemeOf(BuildVariant.dev) === 'https' ? 'wss' : 'ws';
  channel ??= new SandboxChannel(`${scheme}://${getBaseUrl(BuildVariant.dev)}/__channel`);
  return channel;
}
