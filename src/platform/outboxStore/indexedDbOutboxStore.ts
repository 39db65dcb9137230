import type { LocalFile } from '../imageCompression/ImageCompressor';
import { done } from '../indexedDb/requests';

import type { KeptFile, OutboxFiles, OutboxRecord, OutboxStore } from './OutboxStore';

const DATABASE = 'karvelo-outbox';
const ACTIONS = 'actions';
const FILES = 'files';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    const actions = open.result.createObjectStore(ACTIONS, { keyPath: 'id' });
    actions.createIndex('owner', 'owner');
    open.result.createObjectStore(FILES);
  };
  return done(open);
}

/**
 * The browser: IndexedDB, since expo-sqlite's web build needs cross-origin isolation headers
 * that plain static hosting does not send.
 */
export function indexedDbOutbox(
  factory: IDBFactory,
  objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): { store: OutboxStore; files: OutboxFiles } {
  let ready: Promise<IDBDatabase> | undefined;
  const run = async <T>(
    name: string,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    ready ??= openDatabase(factory);
    const tx = (await ready).transaction(name, mode);
    return done(act(tx.objectStore(name)));
  };
  const store: OutboxStore = {
    all: async (owner) => {
      const rows = await run<OutboxRecord[]>(ACTIONS, 'readonly', (s) =>
        s.index('owner').getAll(owner),
      );
      return rows.sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
    },
    put: async (record) => void (await run(ACTIONS, 'readwrite', (s) => s.put({ ...record }))),
    remove: async (id) => void (await run(ACTIONS, 'readwrite', (s) => s.delete(id))),
  };
  const files: OutboxFiles = {
    keep: async (key, file: LocalFile & { blob?: Blob }): Promise<KeptFile> => {
      // A blob: URL dies with the page, so the bytes themselves are kept.
      const blob = file.blob ?? (await (await fetch(file.uri)).blob());
      await run(FILES, 'readwrite', (s) => s.put({ blob, name: file.name }, key));
      return { key, name: file.name };
    },
    open: async (kept) => {
      const row = await run<{ blob: Blob; name?: string } | undefined>(FILES, 'readonly', (s) =>
        s.get(kept.key),
      );
      if (!row) return undefined;
      return {
        uri: objectUrl(row.blob),
        name: row.name ?? kept.name,
        blob: row.blob,
      } as LocalFile;
    },
    discard: async (kept) => void (await run(FILES, 'readwrite', (s) => s.delete(kept.key))),
  };
  return { store, files };
}
