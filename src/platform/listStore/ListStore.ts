/** One kept list (or other answer) of one driver; `body` is JSON text, read only by its owner. */
export interface KeptRecord {
  /** Workspace and driver: nobody else's records are read. */
  owner: string;
  name: string;
  savedAt: number;
  body: string;
}

/** The device database that keeps the last loaded lists across restarts. */
export interface ListStore {
  get(owner: string, name: string): Promise<KeptRecord | undefined>;
  put(record: KeptRecord): Promise<void>;
  /** Drops every record not of `keep`; without it, every record. */
  removeAllBut(keep?: string): Promise<void>;
}
