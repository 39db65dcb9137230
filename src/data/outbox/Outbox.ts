import { backoffDelay } from '../../core/backoff';
import { Unauthorized } from '../../network/ApiResponse';
import type { ConnectivityPort } from '../../platform/connectivity/ConnectivityPort';
import type { LocalFile } from '../../platform/imageCompression/ImageCompressor';
import type { KeptFile, OutboxFiles, OutboxStore } from '../../platform/outboxStore/OutboxStore';
import type { ActionQueue, Attempt, QueuedAction } from '../orders/OrderActions';

export type OutboxState = 'waiting' | 'attention';

/** One kept action as the outbox stores it. */
export interface OutboxEntry {
  id: string;
  createdAt: number;
  state: OutboxState;
  /** The server's refusal, for an action that needs the driver's attention. */
  message?: string;
  /** The request fields the refusal named, which tell the step to reopen. */
  fields?: readonly string[];
  attempts: number;
  action: QueuedAction;
  /** The proof file's safe copy; the action's own file reference is not kept. */
  file?: KeptFile;
}

/** What other screens read of a waiting action. */
export interface PendingAction {
  id: string;
  orderId: number;
  orderNumber?: string;
  kind: QueuedAction['kind'];
  state: OutboxState;
  message?: string;
  createdAt: number;
  paymentMethod?: number;
  amount?: string;
  currency?: string;
  cashOnDelivery?: boolean;
}

export interface OutboxOptions {
  store: OutboxStore;
  files: OutboxFiles;
  connectivity: ConnectivityPort;
  /** One attempt, reconciled: see `attemptAction`. */
  send(action: QueuedAction): Promise<Attempt>;
  /** Workspace and driver now signed in; undefined when nobody is. */
  owner(): string | undefined;
  now?: () => number;
  random?: () => number;
  setTimer?: (run: () => void, ms: number) => () => void;
}

export function toPending(entry: OutboxEntry): PendingAction {
  const { action } = entry;
  const delivery = action.kind === 'deliver' ? action.delivery : undefined;
  return {
    id: entry.id,
    orderId: action.ref.orderId,
    orderNumber: action.ref.orderNumber,
    kind: action.kind,
    state: entry.state,
    message: entry.message,
    createdAt: entry.createdAt,
    paymentMethod: delivery?.paymentMethod,
    amount: delivery?.amount,
    currency: delivery?.currency,
    cashOnDelivery: delivery?.cashOnDelivery,
  };
}

function fileOf(action: QueuedAction): LocalFile | undefined {
  return action.kind === 'deliver' ? action.delivery.proofFile : undefined;
}

function withFile(action: QueuedAction, file: LocalFile | undefined): QueuedAction {
  if (action.kind !== 'deliver') return action;
  return { ...action, delivery: { ...action.delivery, proofFile: file } };
}

/**
 * Driver actions kept on the device until the server has them. They are sent one at a time,
 * oldest first: when the connection returns, after a start, and on retries with backoff and
 * jitter. Each send is reconciled, so a resend after a lost answer cannot act twice; a refusal
 * moves the action to "needs attention" with the server's message.
 */
export class Outbox implements ActionQueue {
  private entries: OutboxEntry[] = [];
  private loadedFor: string | undefined;
  private loading: Promise<void> | undefined;
  private sending: Promise<void> | undefined;
  private again = false;
  private cancelRetry: (() => void) | undefined;
  private failures = 0;
  private readonly listeners = new Set<() => void>();
  private readonly doneListeners = new Set<(action: PendingAction) => void>();
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly setTimer: (run: () => void, ms: number) => () => void;
  private sequence = 0;
  private changes = 0;

  constructor(private readonly options: OutboxOptions) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.setTimer =
      options.setTimer ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
    options.connectivity.subscribe((online) => {
      if (online) void this.flush();
    });
  }

  /** Loads the signed-in driver's actions (after a start or a sign-in) and sends them. */
  async start(): Promise<void> {
    await this.ensureLoaded();
    void this.flush();
  }

  async enqueue(action: QueuedAction): Promise<boolean> {
    await this.ensureLoaded();
    const owner = this.options.owner();
    if (owner === undefined) return false;
    const createdAt = this.now();
    const id = `${createdAt.toString(36)}-${(this.sequence++).toString(36)}-${Math.floor(
      this.random() * 1e9,
    ).toString(36)}`;
    const original = fileOf(action);
    const file = original ? await this.options.files.keep(id, original) : undefined;
    const entry: OutboxEntry = {
      id,
      createdAt,
      state: 'waiting',
      attempts: 0,
      action: withFile(action, undefined),
      file,
    };
    try {
      await this.persist(entry, owner);
    } catch (error) {
      // Not in the database is not kept: the caller says so, and the earlier try stays.
      if (file) await this.options.files.discard(file).catch(() => undefined);
      throw error;
    }
    // The new try takes the place of an earlier one for the same order and kind.
    await this.dropSameTarget(action);
    this.entries.push(entry);
    this.changed();
    void this.flush();
    return true;
  }

  /** The server has this action now (sent from its screen): what was kept for it goes. */
  async resolved(action: QueuedAction): Promise<void> {
    await this.ensureLoaded();
    if (await this.dropSameTarget(action)) this.changed();
  }

  private async dropSameTarget(action: QueuedAction): Promise<boolean> {
    const old = this.entries.filter((e) => sameTarget(e.action, action));
    for (const entry of old) {
      try {
        await this.drop(entry);
      } catch (error) {
        // Left in the database it is never sent: only waiting entries are, and it is off the list.
        console.warn('outbox: could not remove an earlier try', error);
      }
    }
    return old.length > 0;
  }

  /** The signed-in driver's actions, oldest first. */
  list(): PendingAction[] {
    return this.current().map(toPending);
  }

  /** Only the signed-in driver's; another driver's are reloaded away first. */
  private current(): OutboxEntry[] {
    if (this.options.owner() === this.loadedFor) return this.entries;
    void this.ensureLoaded();
    return [];
  }

  /** The full entry, with its values, to reopen the step that needs attention. */
  async entry(id: string): Promise<(OutboxEntry & { proofFile?: LocalFile }) | undefined> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return undefined;
    const proofFile = entry.file ? await this.options.files.open(entry.file) : undefined;
    return { ...entry, proofFile };
  }

  counts(): { waiting: number; attention: number } {
    const entries = this.current();
    const waiting = entries.filter((e) => e.state === 'waiting').length;
    return { waiting, attention: entries.length - waiting };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with each action once the server has it, so lists can reload. */
  onDone(listener: (action: PendingAction) => void): () => void {
    this.doneListeners.add(listener);
    return () => this.doneListeners.delete(listener);
  }

  /** The driver gave up on an action (or sent it again from its screen). */
  async discard(id: string): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) await this.drop(entry);
    this.changed();
  }

  /** Sends what waits, oldest first; one pass at a time. */
  flush(): Promise<void> {
    if (this.sending) {
      // Asked again mid-pass (back online, a new action): one more pass follows.
      this.again = true;
      return this.sending;
    }
    this.sending = (async () => {
      do {
        this.again = false;
        try {
          await this.sendAll();
        } catch (error) {
          // A database that fails mid-pass: what is kept waits for the next try.
          console.warn('outbox: a send pass failed', error);
          this.scheduleRetry();
        }
      } while (this.again);
    })().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    await this.ensureLoaded();
    const owner = this.options.owner();
    if (owner === undefined || owner !== this.loadedFor) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    for (const entry of [...this.entries]) {
      if (entry.state !== 'waiting' || !this.entries.includes(entry)) continue;
      if (!this.options.connectivity.isOnline()) return;
      const proofFile = entry.file ? await this.options.files.open(entry.file) : undefined;
      entry.attempts += 1;
      const attempt = await this.options.send(withFile(entry.action, proofFile));
      if (this.options.owner() !== owner) return;
      if (!this.entries.includes(entry)) {
        // A newer try took its place (or its screen sent it) meanwhile: that one stands, and this
        // one is not written back to be sent again. A newer try is reconciled when it goes.
        if (attempt.settled === 'done') {
          this.failures = 0;
          for (const listener of this.doneListeners) listener(toPending(entry));
        }
        continue;
      }
      if (attempt.settled === 'done') {
        this.failures = 0;
        await this.drop(entry);
        this.changed();
        for (const listener of this.doneListeners) listener(toPending(entry));
        continue;
      }
      if (attempt.settled === 'refused') {
        if (attempt.response.error?.type instanceof Unauthorized) {
          // The session ended: everything waits for this driver to sign in again.
          await this.persist(entry, owner);
          return;
        }
        entry.state = 'attention';
        entry.message = attempt.response.error?.message ?? '';
        entry.fields = attempt.response.error?.fields ?? [];
        await this.persist(entry, owner);
        this.changed();
        continue;
      }
      // Not sent, or no way to tell yet: keep the order and try again later.
      await this.persist(entry, owner);
      this.scheduleRetry();
      return;
    }
  }

  private scheduleRetry(): void {
    // The backoff holds: what was asked meanwhile goes with the retry.
    this.again = false;
    const delay = backoffDelay(this.failures, this.random);
    this.failures += 1;
    this.cancelRetry = this.setTimer(() => {
      this.cancelRetry = undefined;
      void this.flush();
    }, delay);
  }

  private async ensureLoaded(): Promise<void> {
    // A load in flight finishes first; a sign-in meanwhile loads again for the new driver.
    while (this.loading || this.options.owner() !== this.loadedFor) {
      await (this.loading ?? this.loadOnce());
    }
  }

  private loadOnce(): Promise<void> {
    const load = async () => {
      const current = this.options.owner();
      let records: Awaited<ReturnType<OutboxStore['all']>> = [];
      try {
        if (current !== undefined) records = await this.options.store.all(current);
      } catch (error) {
        // A database that cannot be read leaves the outbox empty, not the app stuck.
        console.warn('outbox: could not read the kept actions', error);
      }
      this.entries = records.flatMap((record) => {
        try {
          return [JSON.parse(record.body) as OutboxEntry];
        } catch {
          return [];
        }
      });
      this.loadedFor = current;
      this.failures = 0;
      this.changed();
    };
    const loading = load().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    return loading;
  }

  private async persist(entry: OutboxEntry, owner: string): Promise<void> {
    await this.options.store.put({
      id: entry.id,
      owner,
      createdAt: entry.createdAt,
      body: JSON.stringify(entry),
    });
  }

  private async drop(entry: OutboxEntry): Promise<void> {
    this.entries = this.entries.filter((e) => e !== entry);
    await this.options.store.remove(entry.id);
    if (entry.file) await this.options.files.discard(entry.file);
  }

  /** Moves on at every change, for views that redraw on it. */
  get version(): number {
    return this.changes;
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}

/** Delivered and returned are two answers to one door step: the later one is the driver's. */
const stepOf = (action: QueuedAction) => (action.kind === 'pickup' ? 'pickup' : 'door');

function sameTarget(a: QueuedAction, b: QueuedAction): boolean {
  return stepOf(a) === stepOf(b) && a.ref.orderId === b.ref.orderId;
}
