import { done } from '../indexedDb/requests';

import type { KeptRecord, ListStore } from './ListStore';

// Its own database, so the outbox's schema and versions never have to move with it.
const DATABASE = 'karvelo-lists';
const LISTS = 'lists';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(LISTS, { keyPath: ['owner', 'name'] });
  };
  return done(open);
}

/** The browser: IndexedDB, as for the outbox (a page of orders is too big for localStorage). */
export function indexedDbListStore(factory: IDBFactory): ListStore {
  let ready: Promise<IDBDatabase> | undefined;
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    ready ??= openDatabase(factory).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    const tx = (await ready).transaction(LISTS, mode);
    return done(act(tx.objectStore(LISTS)));
  };
  return {
    get: (owner, name) => run<KeptRecord | undefined>('readonly', (s) => s.get([owner, name])),
    put: async (record) => void (await run('readwrite', (s) => s.put({ ...record }))),
    removeAllBut: async (keep) => {
      // The keys alone: reading the records would copy every kept list's text onto the main
      // thread at a start's first save.
      const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
      const gone = keys.filter((key) => !Array.isArray(key) || key[0] !== keep);
      if (gone.length === 0) return;
      const db = await ready!;
      const tx = db.transaction(LISTS, 'readwrite');
      const store = tx.objectStore(LISTS);
      await Promise.all(gone.map((key) => done(store.delete(key))));
    },
  };
}
