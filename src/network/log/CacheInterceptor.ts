import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { LogFile, OpenLogFile } from '../../platform/logFile/LogFile';

import {
  formatError,
  formatRequest,
  formatResponse,
  isolateError,
  isolateRequest,
  isolateResponse,
} from './entries';

export const ENTRY_SEPARATOR = '*=_=*';
/** Above this count the file is trimmed before the next write. */
export const ENTRY_LIMIT = 1000;
/** The oldest entries one trim removes. */
export const ENTRY_DROP = 100;

export type Schedule = (task: () => void) => void;

/** Runs a task after the current one, so the caller's flow goes on first. */
const nextTask: Schedule =
  typeof setImmediate === 'function'
    ? (task) => void setImmediate(task)
    : (task) => void setTimeout(task, 0);

export interface CacheInterceptorOptions {
  /** The log file; by default the platform's file in its log directory. */
  openFile?: OpenLogFile;
  schedule?: Schedule;
}

/**
 * The network log recorder. It only observes: each stage hands its input on at once and the
 * entry is built and written later. Writes and trims of the one file run one after another, so
 * entries never interleave and a trim never overlaps a write.
 */
export class CacheInterceptor {
  /** Entries written in this run, plus one. */
  entryCount = 1;

  private readonly schedule: Schedule;
  private readonly fileReady: Promise<LogFile | undefined>;
  private file: LogFile | undefined;
  private queue: Promise<unknown>;
  private readonly building = new Set<Promise<void>>();

  constructor(options: CacheInterceptorOptions = {}) {
    this.schedule = options.schedule ?? nextTask;
    this.fileReady = this.resetFile(options.openFile);
    this.queue = this.fileReady;
  }

  /**
   * Registers the recorder on a client. axios runs request interceptors last-registered first,
   * so install it before any request interceptor that must run ahead of it.
   */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config), undefined, {
      synchronous: true,
    });
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const snapshot = isolateRequest(config);
    this.inBackground(() => formatRequest(snapshot));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const snapshot = isolateResponse(response);
    this.inBackground(() => formatResponse(snapshot));
    return response;
  }

  onError(error: unknown): Promise<never> {
    const snapshot = isolateError(error);
    this.inBackground(() => formatError(snapshot));
    return Promise.reject(error);
  }

  /** Appends one entry to the file; resolves once it is written (or lost). */
  cache(text: string): Promise<void> {
    const write = this.queue.then(async () => {
      const file = this.file;
      if (!file) return;
      if (this.entryCount > ENTRY_LIMIT) await this.trimCache(file);
      await file.append(`${text}${ENTRY_SEPARATOR}\n`);
      this.entryCount += 1;
    });
    // A failed write loses its entry only; the queue goes on.
    const settled = write.catch(() => undefined);
    this.queue = settled;
    return settled;
  }

  /** The log file once it is ready; undefined when it could not be made. */
  logFile(): Promise<LogFile | undefined> {
    return this.fileReady;
  }

  /** Settles when every entry started so far has been written. */
  async whenIdle(): Promise<void> {
    while (this.building.size > 0) await Promise.all([...this.building]);
    await this.queue;
  }

  private inBackground(build: () => string): void {
    let finish!: () => void;
    const task = new Promise<void>((resolve) => (finish = resolve));
    this.building.add(task);
    this.schedule(() => {
      let written: Promise<void> = Promise.resolve();
      try {
        written = this.cache(build());
      } catch {
        // An entry that cannot be built is lost; the exchange itself is not affected.
      }
      void written.then(() => {
        this.building.delete(task);
        finish();
      });
    });
  }

  /** Keeps what follows the oldest `ENTRY_DROP` entries; the count restarts from there. */
  private async trimCache(file: LogFile): Promise<void> {
    const pieces = (await file.readText()).split(ENTRY_SEPARATOR);
    const kept = pieces.slice(ENTRY_DROP);
    this.entryCount = kept.length;
    await file.replace(kept.join(ENTRY_SEPARATOR));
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
