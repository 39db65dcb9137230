import type { UploadSource } from '../fileUpload/UploadSource';

export const LOG_FILE_NAME = 'DriverApp_Network_Logs.txt';

/**
 * The network log's one text file, written one entry per append. Calls are serialised by the
 * caller.
 */
export interface LogFile {
  /** The directory's path followed by "/" and the file name (a store name on web). */
  readonly path: string;
  exists(): Promise<boolean>;
  append(text: string): Promise<void>;
  /**
   * Appends entries in order and tells how many were written: one that cannot be written is
   * lost alone. Only where a batch costs less than its entries one by one (the web: one
   * transaction); elsewhere the caller appends one entry per call.
   */
  appendAll?(texts: readonly string[]): Promise<number>;
  readText(): Promise<string>;
  /** Removes the oldest `count` entries (appends) without rewriting the ones that stay. */
  dropOldest(count: number): Promise<void>;
  /** The current content for an upload, or `text` in its place (the laid-out log). */
  uploadSource(text?: string): Promise<UploadSource>;
}

/** Makes the file object in the platform's log directory, creating the file when absent. */
export type OpenLogFile = () => Promise<LogFile>;
