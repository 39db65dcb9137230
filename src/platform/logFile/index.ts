import { openIndexedDbLogFile } from './indexedDbLogFile';
import type { OpenLogFile } from './LogFile';
import { memoryLogFile } from './memoryLogFile';

/** Web: IndexedDB; where a store of the browser's is missing (Node runs), memory. */
export const openLogFile: OpenLogFile = async () => {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return memoryLogFile();
  try {
    return await openIndexedDbLogFile(factory);
  } catch {
    // Private windows may refuse IndexedDB; the log then lives for the page only.
    return memoryLogFile();
  }
};

export type { LogFile } from './LogFile';
