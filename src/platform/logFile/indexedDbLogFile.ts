import { LOG_FILE_NAME, type LogFile } from './LogFile';

const STORE = 'chunks';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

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
    replace: (text) =>
      write((store) => {
        store.clear();
        if (text !== '') store.add(text);
      }),
    uploadSource: async () => ({
      kind: 'blob',
      blob: new Blob([await readText()], { type: 'text/plain' }),
      contentType: 'text/plain',
    }),
  };
}
