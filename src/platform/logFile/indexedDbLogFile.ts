import { committed, done } from '../indexedDb/requests';

import { LOG_FILE_NAME, type LogFile } from './LogFile';

const STORE = 'chunks';

/**
 * The log in the browser's IndexedDB: one record per appended piece, read back in key order,
 * so an append never rewrites what is already there. Each start empties it: like the phones'
 * temporary directory, every run has a log of its own.
 */
export async function openIndexedDbLogFile(factory: IDBFactory): Promise<LogFile> {
  const open = factory.open(LOG_FILE_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE, { autoIncrement: true });
  };
  const db = await done(open);
  const write = async (work: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(STORE, 'readwrite');
    work(tx.objectStore(STORE));
    await committed(tx);
  };
  const readText = async (): Promise<string> => {
    const tx = db.transaction(STORE, 'readonly');
    const pieces = (await done(tx.objectStore(STORE).getAll())) as string[];
    return pieces.join('');
  };
  await write((store) => store.clear());
  return {
    path: `indexeddb/${LOG_FILE_NAME}`,
    exists: async () => true,
    append: (text) => write((store) => store.add(text)),
    readText,
    // Keys grow with each append, so the oldest entries are the first keys of the store.
    dropOldest: async (count) => {
      if (count <= 0) return;
      const tx = db.transaction(STORE, 'readonly');
      const keys = await done(tx.objectStore(STORE).getAllKeys(null, count));
      const last = keys.at(-1);
      if (last === undefined) return;
      await write((store) => store.delete(IDBKeyRange.upperBound(last)));
    },
    uploadSource: async (text) => ({
      kind: 'blob',
      blob: new Blob([text ?? (await readText())], { type: 'text/plain' }),
      contentType: 'text/plain',
    }),
  };
}
