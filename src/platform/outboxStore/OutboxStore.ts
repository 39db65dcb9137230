import type { LocalFile } from '../imageCompression/ImageCompressor';

/** One kept action; `body` is the action as JSON text, read only by the outbox. */
export interface OutboxRecord {
  id: string;
  /** Workspace and driver: nobody else's records are read or sent. */
  owner: string;
  createdAt: number;
  body: string;
}

/** The device database that holds the outbox across restarts. */
export interface OutboxStore {
  /** The owner's records, oldest first. */
  all(owner: string): Promise<OutboxRecord[]>;
  put(record: OutboxRecord): Promise<void>;
  remove(id: string): Promise<void>;
}

/** A proof file copied into the app's own storage, named by the action it belongs to. */
export interface KeptFile {
  key: string;
  name?: string;
  /** Where the copy lives on phones; the browser keeps the bytes in its database. */
  uri?: string;
}

/** Keeps captured files safe from a cleared camera cache until their action is sent. */
export interface OutboxFiles {
  keep(key: string, file: LocalFile): Promise<KeptFile>;
  /** The kept file, ready to upload; undefined when it is gone. */
  open(kept: KeptFile): Promise<LocalFile | undefined>;
  discard(kept: KeptFile): Promise<void>;
}
