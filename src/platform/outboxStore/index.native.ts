import type { OutboxFiles, OutboxStore } from './OutboxStore';
import { documentOutboxFiles, sqliteOutboxStore } from './sqliteOutboxStore.native';

export function deviceOutbox(): { store: OutboxStore; files: OutboxFiles } {
  return { store: sqliteOutboxStore(), files: documentOutboxFiles() };
}

export type { KeptFile, OutboxFiles, OutboxRecord, OutboxStore } from './OutboxStore';
