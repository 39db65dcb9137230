/*
 * Stores list records in one SQLite table with one row per owner and name. Each operation first
 * awaits a shared promise that opens the database and creates the table, so no query runs before
 * the table exists.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { KeptRecord, ListStore } from './ListStore';

const DATABASE = 'lists.db';

/** Android and iOS: one SQLite table; values always travel as bound parameters. */
export function sqliteListStore(
  open: () => Promise<SQLiteDatabase> = () => openDatabaseAsync(DATABASE),
): ListStore {
  let ready: Promise<SQLiteDatabase> | undefined;
  const db = () => {
    // The promise is kept rather than the database, so calls that overlap during the first open
    // wait for the same one.
    ready ??= open()
      .then(async (database) => {
        await database.execAsync(
          'CREATE TABLE IF NOT EXISTS lists (owner TEXT NOT NULL, name TEXT NOT NULL, ' +
            'saved_at INTEGER NOT NULL, body TEXT NOT NULL, PRIMARY KEY (owner, name))',
        );
        return database;
      })
      .catch((error: unknown) => {
        // A failed open is forgotten, so the next call tries again, while callers already waiting
        // get the error.
        ready = undefined;
        throw error;
      });
    return ready;
  };
  return {
    get: async (owner, name) => {
      const row = await (
        await db()
      ).getFirstAsync<{ saved_at: number; body: string }>(
        'SELECT saved_at, body FROM lists WHERE owner = ? AND name = ?',
        owner,
        name,
      );
      return row ? { owner, name, savedAt: row.saved_at, body: row.body } : undefined;
    },
    put: async (record: KeptRecord) => {
      // The primary key makes a second put for the same owner and name replace the earlier row.
      await (
        await db()
      ).runAsync(
        'INSERT OR REPLACE INTO lists (owner, name, saved_at, body) VALUES (?, ?, ?, ?)',
        record.owner,
        record.name,
        record.savedAt,
        record.body,
      );
    },
    removeAllBut: async (keep) => {
      const database = await db();
      // In SQL a comparison with NULL is never true, so an undefined owner needs its own
      // statement, which empties the table.
      if (keep === undefined) await database.runAsync('DELETE FROM lists');
      else await database.runAsync('DELETE FROM lists WHERE owner <> ?', keep);
    },
  };
}
