import { indexedDbOutbox } from './indexedDbOutboxStore';
import { memoryOutboxFiles, memoryOutboxStore } from './memoryOutboxStore';
import type { OutboxFiles, OutboxStore } from './OutboxStore';

/** The browser's database, or memory where there is none (Node). */
export function deviceOutbox(): { store: OutboxStore; files: OutboxFiles } {
  if (typeof indexedDB !== 'undefined') return indexedDbOutbox(indexedDB);
  return { store: memoryOutboxStore(), files: memoryOutboxFiles() };
}

export type { KeptFile, OutboxFiles, OutboxRecord, OutboxStore } from './OutboxStore';
