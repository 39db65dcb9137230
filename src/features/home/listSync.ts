import { backoffDelay } from '../../core/backoff';
import { Equatable } from '../../core/bloc/Equatable';
import { serverReach } from '../../core/hubs/serverReach';
import type { KeptPage } from '../../data/orders/keptLists';
import { Unauthorized, type ApiResponse } from '../../network/ApiResponse';

/**
 * Where the shown list comes from. `keptAt` is set while the list is the one kept on the device
 * (the server could not be reached, or has not answered yet: `asking`); `syncedAt` is when the
 * shown records left the server.
 */
export class ListSync extends Equatable {
  constructor(
    readonly offline: boolean,
    readonly syncedAt?: number,
    readonly keptAt?: number,
    readonly asking: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offline, this.syncedAt, this.keptAt, this.asking];
  }

  /** The offline banner shows while offline or while the kept list stands in. */
  get showsBanner(): boolean {
    return this.offline || this.keptAt !== undefined;
  }
}

export const NOT_SYNCED = new ListSync(false);

/** A list's pages kept on the device (see KeptList). */
export interface KeptListSource<T> {
  save(items: readonly T[], hasMore: boolean, savedAt?: number, batched?: boolean): void;
  read(): Promise<KeptPage<T> | undefined>;
  /** The kept pages when they are in memory already. */
  peek?(): KeptPage<T> | undefined;
}

/**
 * The kept pages a plain list opens on, drawn in its first frame: while offline, or while the
 * server did not answer the last load. None when they are not in memory yet.
 */
export function keptToOpenOn<T>(
  kept: KeptListSource<T> | undefined,
  offline: boolean,
  plain: boolean,
): KeptPage<T> | undefined {
  if (!plain || !(offline || serverReach.failing)) return undefined;
  return kept?.peek?.();
}

/**
 * The kept pages that stand in for a failed load of the plain list; none for a search's answer
 * or an ended session, which logs out instead.
 */
export async function keptInsteadOf<T>(
  response: ApiResponse<unknown>,
  plain: boolean,
  kept: KeptListSource<T> | undefined,
): Promise<KeptPage<T> | undefined> {
  if (response.error?.type instanceof Unauthorized) return undefined;
  serverReach.failed();
  return plain ? kept?.read() : undefined;
}

/**
 * How long a first load waits for its page before the kept one is shown meanwhile: on a link
 * that lets nothing through, the request would keep the list empty until its time-out.
 */
export const KEPT_AFTER_MS = 300;

/**
 * The request's answer, or undefined once `waitMs` has passed without one (the request goes
 * on; the caller shows what it kept and then awaits it).
 */
async function answerWithin<T>(request: Promise<T>, waitMs: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((done) => {
    timer = setTimeout(() => done(undefined), waitMs);
  });
  try {
    return await Promise.race([request, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * An opening list's page: one that has not come within `KEPT_AFTER_MS` hands the kept page (if
 * any) to `showKept` meanwhile, and the answer is awaited after it.
 */
export async function keptWhileSlow<T, R>(
  request: Promise<R>,
  kept: KeptListSource<T>,
  showKept: (page: KeptPage<T>) => void,
): Promise<R> {
  const early = await answerWithin(request, KEPT_AFTER_MS);
  if (early !== undefined) return early;
  const page = await kept.read();
  if (page) showKept(page);
  return request;
}

/** The connection changed; coming back reloads a list that was offline. */
export class ConnectivityChanged {
  constructor(readonly online: boolean) {}
}

/** A timed retry of a kept list, or of the error view when nothing is kept, while online. */
export class RetryKeptList {}

/**
 * Online but the server out of reach, no connectivity event will come to reload the kept list:
 * it is tried again with backoff and jitter until it loads or the list closes.
 */
export class KeptListRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly retry: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** The kept list stands in: try again later, each time a little later. */
  schedule(): void {
    this.stop();
    const delay = backoffDelay(this.failures++, this.random);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.retry();
    }, delay);
  }

  /** A load begins: it decides whether another retry is due. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The list loaded, or the connection changed (its return reloads at once). */
  reset(): void {
    this.stop();
    this.failures = 0;
  }
}

const serverBackListeners = new Set<() => void>();

/**
 * A kept list loaded from the server again: what else waits for the server (the outbox, on its
 * own backoff) may go now rather than at its next retry.
 */
export function onServerBack(listener: () => void): () => void {
  serverBackListeners.add(listener);
  return () => serverBackListeners.delete(listener);
}

export function announceServerBack(): void {
  for (const listener of [...serverBackListeners]) listener();
}

/** A list's page came from the server; `keptStoodIn` when it replaces the kept one. */
export function listAnswered(keptStoodIn: boolean): void {
  serverReach.answered();
  if (keptStoodIn) announceServerBack();
}
