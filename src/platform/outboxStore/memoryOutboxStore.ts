import type { LocalFile } from '../imageCompression/ImageCompressor';

import type { KeptFile, OutboxFiles, OutboxRecord, OutboxStore } from './OutboxStore';

/** For tests and for a device whose database cannot be opened: kept for the run only. */
export function memoryOutboxStore(): OutboxStore & { records: Map<string, OutboxRecord> } {
  const records = new Map<string, OutboxRecord>();
  return {
    records,
    all: async (owner) =>
      [...records.values()]
        .filter((record) => record.owner === owner)
        .sort((a, b) => a.createdAt - b.createdAt),
    put: async (record) => void records.set(record.id, { ...record }),
    remove: async (id) => void records.delete(id),
  };
}

export function memoryOutboxFiles(): OutboxFiles {
  const files = new Map<string, LocalFile>();
  return {
    keep: async (key, file): Promise<KeptFile> => {
      files.set(key, file);
      return { key, name: file.name };
    },
    open: async (kept) => files.get(kept.key),
    discard: async (kept) => void files.delete(kept.key),
  };
}
