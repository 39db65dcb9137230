import type Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * expo-sqlite 56.0.6's async calls over a real better-sqlite3 database, as its source defines
 * them: `execAsync(source)`, and `getAllAsync` / `getFirstAsync` / `runAsync` with the
 * parameters spread after the statement (`getFirstAsync` gives null for no row).
 */
export function fakeExpoSqlite(db: Database.Database): SQLiteDatabase {
  return {
    execAsync: async (source: string) => void db.exec(source),
    getAllAsync: async (source: string, ...params: unknown[]) => db.prepare(source).all(...params),
    getFirstAsync: async (source: string, ...params: unknown[]) =>
      db.prepare(source).get(...params) ?? null,
    runAsync: async (source: string, ...params: unknown[]) => {
      const result = db.prepare(source).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
  } as unknown as SQLiteDatabase;
}
