import { committed, done } from '../indexedDb/requests';

import { LOG_FILE_NAME, type LogFile } from './LogFile';

const STORE = 'chunks';

type BatchedLogFile = LogFile & Required<Pick<LogFile, 'appendAll'>>;

/**
 * The log in the browser's IndexedDB: one record per appended piece, read back in key order,
 * so an append never rewrites what is already there. Each start empties it: like the phones'
 * temporary directory, every run has a log of its own.
 */
export async function openIndexedDbLogFile(factory: IDBFactory): Promise<BatchedLogFile> {
  const open = factory.open(LOG_FILE_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE, { autoIncrement: true });
  };
  const db = await done(open);
  const write = async (work: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(STORE, 'readwrite');
    try {
      work(tx.objectStore(STORE));
    } catch (error) {
      // What was already asked for in it must not be stored behind the caller's back.
      tx.abort();
      throw error;
    }
    await committed(tx);
  };
  const readText = async (): Promise<string> => {
    const tx = db.transaction(STORE, 'readonly');
    const pieces = (await done(tx.objectStore(STORE).getAll())) as string[];
    return pieces.join('');
  };
  await write((store) => store.clear());
  const file: BatchedLogFile = {
    path: `indexeddb/${LOG_FILE_NAME}`,
    exists: async () => true,
    append: (text) => write((store) => store.add(text)),
    // A batch is one transaction: all of it is stored, or none. Each start empties the store,
    // so a crash cannot lose more than it would one entry at a time; a batch that fails is
    // written again one entry at a time, so an entry the store refuses is lost alone.
    appendAll: async (texts) => {
      if (texts.length === 0) return 0;
      try {
        await write((store) => {
          for (const text of texts) store.add(text);
        });
        return texts.length;
      } catch {
        let written = 0;
        for (const text of texts) {
          try {
            await file.append(text);
            written += 1;
          } catch {
            // This entry is lost; the rest go on.
          }
        }
        return written;
      }
    },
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
  return file;
}
