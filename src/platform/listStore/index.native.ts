/*
 * Gives phones the SQLite list store with its default way of opening.
 */
import type { ListStore } from './ListStore';
import { sqliteListStore } from './sqliteListStore.native';

export function deviceListStore(): ListStore {
  return sqliteListStore();
}

export type { KeptRecord, ListStore } from './ListStore';
