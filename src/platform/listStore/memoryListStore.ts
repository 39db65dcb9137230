/*
 * Keeps list records in a Map and copies each one on the way in and out, so a caller changing its
 * own object does not alter the stored one.
 */
import type { KeptRecord, ListStore } from './ListStore';

/** For tests and for Node: kept for the run only. */
export function memoryListStore(): ListStore & { records: Map<string, KeptRecord> } {
  const records = new Map<string, KeptRecord>();
  // JSON keeps the pair unambiguous: "a,b" with "c" and "a" with "b,c" give different keys.
  const keyOf = (owner: string, name: string) => JSON.stringify([owner, name]);
  return {
    records,
    get: async (owner, name) => {
      const record = records.get(keyOf(owner, name));
      return record && { ...record };
    },
    put: async (record) => void records.set(keyOf(record.owner, record.name), { ...record }),
    removeAllBut: async (keep) => {
      for (const [key, record] of records) if (record.owner !== keep) records.delete(key);
    },
  };
}
