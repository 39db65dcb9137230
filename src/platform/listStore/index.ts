import { indexedDbListStore } from './indexedDbListStore';
import type { ListStore } from './ListStore';
import { memoryListStore } from './memoryListStore';

/** The browser's database, or memory where there is none (Node). */
export function deviceListStore(): ListStore {
  if (typeof indexedDB !== 'undefined') return indexedDbListStore(indexedDB);
  return memoryListStore();
}

export type { KeptRecord, ListStore } from './ListStore';
