/** A persistent text store. `loadAll` fills an in-memory copy once; writes go to the device later. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
