import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { UploadSource } from '../../platform/fileUpload/UploadSource';
import type { LogFile, OpenLogFile } from '../../platform/logFile/LogFile';

import {
  formatError,
  isolateError,
  isolateRequest,
  isolateResponse,
  keepRawBody,
  laidOut,
  storedRequest,
  storedResponse,
} from './entries';

export const ENTRY_SEPARATOR = '*=_=*';
/** Above this count the file is trimmed before the next write. */
export const ENTRY_LIMIT = 1000;
/** The oldest entries one trim removes. */
export const ENTRY_DROP = 100;

/** Snapshots held before they are formatted; beyond this the oldest are dropped. */
export const PENDING_LIMIT = ENTRY_LIMIT;

export type Schedule = (task: () => void) => void;

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleCallback = (run: (deadline: IdleDeadline) => void, options?: { timeout: number }) => void;

/**
 * Runs a task when the app is idle: the browser's idle callback where there is one, else a
 * timer late enough to miss a burst of requests and the frames that follow them.
 */
const whenIdleSlot: Schedule = (task) => {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => task(), { timeout: 5_000 });
  else (setTimeout(task, 1_000) as { unref?: () => void }).unref?.();
};

export interface CacheInterceptorOptions {
  /** The log file; by default the platform's file in its log directory. */
  openFile?: OpenLogFile;
  /** When pending entries are formatted and written (by default when the app is idle). */
  schedule?: Schedule;
}

/** Builds an entry's text from what was kept of its stage. */
type Build<T> = (snapshot: T) => string;

/** Layout work done in one go while a report is built, before the screen gets a turn. */
const LAYOUT_SLICE_MS = 8;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The network log recorder. It only observes: each stage keeps references to its input in a
 * bounded buffer and hands it on at once. In idle time each exchange is masked and stored as
 * a record with the answer's wire text; the boxes and the pretty-printed bodies are made only
 * when a report asks for the log. Writes and trims of the one file run one after another, so
 * entries never interleave and a trim never overlaps a write.
 */
export class CacheInterceptor {
  /** Entries written in this run, plus one. */
  entryCount = 1;
  /** Exchanges dropped from a full buffer before they could be written. */
  dropped = 0;

  private readonly schedule: Schedule;
  private readonly fileReady: Promise<LogFile | undefined>;
  private file: LogFile | undefined;
  private queue: Promise<unknown>;
  /** Kept stages as pairs: the build, then what it builds from. No closure is made per stage. */
  private pending: unknown[] = [];
  /** An idle slot is asked for and has not come yet; a drain in between leaves it asked for. */
  private slotAsked = false;

  constructor(options: CacheInterceptorOptions = {}) {
    this.schedule = options.schedule ?? whenIdleSlot;
    this.fileReady = this.resetFile(options.openFile);
    this.queue = this.fileReady;
  }

  /**
   * Registers the recorder on a client. axios runs request interceptors last-registered first,
   * so install it before any request interceptor that must run ahead of it.
   */
  install(client: AxiosInstance): void {
    const transforms = client.defaults.transformResponse;
    client.defaults.transformResponse = [
      keepRawBody,
      ...(Array.isArray(transforms) ? transforms : transforms ? [transforms] : []),
    ];
    client.interceptors.request.use((config) => this.onRequest(config), undefined, {
      synchronous: true,
    });
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.keep(storedRequest, isolateRequest(config));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.keep(storedResponse, isolateResponse(response));
    return response;
  }

  onError(error: unknown): Promise<never> {
    this.keep(formatError, isolateError(error));
    return Promise.reject(error);
  }

  /**
   * Appends one entry to the file after every exchange kept so far; resolves once it is
   * written (or lost).
   */
  cache(text: string): Promise<void> {
    this.drain();
    return this.write([text]);
  }

  /** The log file once it is ready; undefined when it could not be made. */
  logFile(): Promise<LogFile | undefined> {
    return this.fileReady;
  }

  /** Stores every exchange kept so far; settles when all are written. */
  async whenIdle(): Promise<void> {
    this.drain();
    await this.queue;
  }

  /**
   * The log as the report uploads it: every entry laid out and masked, in the file's order.
   * The layout runs in short slices so the screen keeps drawing meanwhile.
   */
  async reportText(): Promise<string> {
    await this.whenIdle();
    const file = this.file;
    if (!file) return '';
    const entries = (await file.readText()).split(`${ENTRY_SEPARATOR}\n`);
    const tail = entries.pop() ?? '';
    let slice = Date.now();
    const out: string[] = [];
    for (const entry of entries) {
      out.push(`${laidOut(entry)}${ENTRY_SEPARATOR}\n`);
      if (Date.now() - slice >= LAYOUT_SLICE_MS) {
        await nextTurn();
        slice = Date.now();
      }
    }
    out.push(tail);
    return out.join('');
  }

  /** The laid-out log for an upload; undefined when there is no file. */
  async reportSource(): Promise<UploadSource | undefined> {
    const text = await this.reportText();
    const file = this.file;
    if (!file || !(await file.exists())) return undefined;
    return file.uploadSource(text);
  }

  private keep<T>(build: Build<T>, snapshot: T): void {
    const pending = this.pending;
    pending.push(build, snapshot);
    if (pending.length > 2 * PENDING_LIMIT) {
      pending.shift();
      pending.shift();
      this.dropped += 1;
    }
    if (this.slotAsked) return;
    this.slotAsked = true;
    this.schedule(() => {
      this.slotAsked = false;
      this.drain();
    });
  }

  /** Builds the pending entries, oldest first, and queues their writes as one task. */
  private drain(): void {
    const batch = this.pending;
    if (batch.length === 0) return;
    this.pending = [];
    const texts: string[] = [];
    for (let at = 0; at < batch.length; at += 2) {
      try {
        texts.push((batch[at] as Build<unknown>)(batch[at + 1]));
      } catch {
        // An entry that cannot be built is lost; the exchange itself is not affected.
      }
    }
    void this.write(texts);
  }

  private write(texts: string[]): Promise<void> {
    const write = this.writeAfter(this.queue, texts);
    this.queue = write;
    return write;
  }

  private async writeAfter(previous: Promise<unknown>, texts: string[]): Promise<void> {
    // Neither the file's opening nor any write rejects, so the queue never stops.
    await previous;
    const file = this.file;
    if (!file) return;
    let at = 0;
    while (at < texts.length) {
      try {
        if (this.entryCount > ENTRY_LIMIT) await this.trimCache(file);
      } catch {
        // Without the trim the next entry is lost; the rest try again.
        at += 1;
        continue;
      }
      if (file.appendAll) {
        // As many as fit before the next trim go in one call.
        const run = texts.slice(at, at + ENTRY_LIMIT + 1 - this.entryCount);
        at += run.length;
        try {
          this.entryCount += await file.appendAll(run.map((text) => `${text}${ENTRY_SEPARATOR}\n`));
        } catch {
          // The file lost this run; the rest go on.
        }
      } else {
        try {
          await file.append(`${texts[at]}${ENTRY_SEPARATOR}\n`);
          this.entryCount += 1;
        } catch {
          // A failed write loses its entry only; the rest go on.
        }
        at += 1;
      }
    }
  }

  /** Drops the oldest `ENTRY_DROP` entries; the rest of the file is not rewritten. */
  private async trimCache(file: LogFile): Promise<void> {
    await file.dropOldest(ENTRY_DROP);
    this.entryCount -= ENTRY_DROP;
  }

  private async resetFile(openFile?: OpenLogFile): Promise<LogFile | undefined> {
    try {
      const open = openFile ?? (await import('../../platform/logFile')).openLogFile;
      this.file = await open();
    } catch {
      // Without a file every entry is lost; requests go on as ever.
      this.file = undefined;
    }
    return this.file;
  }
}
