import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { baseName, type LocalFile } from '../imageCompression/ImageCompressor';

import type { KeptFile, OutboxFiles, OutboxRecord, OutboxStore } from './OutboxStore';

const DATABASE = 'outbox.db';

/** Android and iOS: one SQLite table; values always travel as bound parameters. */
export function sqliteOutboxStore(
  open: () => Promise<SQLiteDatabase> = () => openDatabaseAsync(DATABASE),
): OutboxStore {
  let ready: Promise<SQLiteDatabase> | undefined;
  const db = () => {
    ready ??= open().then(async (database) => {
      await database.execAsync(
        'CREATE TABLE IF NOT EXISTS outbox (id TEXT PRIMARY KEY NOT NULL, owner TEXT NOT NULL, ' +
          'created_at INTEGER NOT NULL, body TEXT NOT NULL)',
      );
      return database;
    });
    return ready;
  };
  return {
    all: async (owner) => {
      const rows = await (
        await db()
      ).getAllAsync<{ id: string; owner: string; created_at: number; body: string }>(
        'SELECT id, owner, created_at, body FROM outbox WHERE owner = ? ORDER BY created_at, id',
        owner,
      );
      return rows.map((row) => ({
        id: row.id,
        owner: row.owner,
        createdAt: row.created_at,
        body: row.body,
      }));
    },
    put: async (record: OutboxRecord) => {
      await (
        await db()
      ).runAsync(
        'INSERT OR REPLACE INTO outbox (id, owner, created_at, body) VALUES (?, ?, ?, ?)',
        record.id,
        record.owner,
        record.createdAt,
        record.body,
      );
    },
    remove: async (id) => {
      await (await db()).runAsync('DELETE FROM outbox WHERE id = ?', id);
    },
  };
}

/** Copies into the documents directory, which the system never clears on its own. */
export function documentOutboxFiles(
  root: () => Directory = () => new Directory(Paths.document, 'outbox'),
): OutboxFiles {
  const folder = () => {
    const dir = root();
    dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  return {
    keep: async (key, file: LocalFile): Promise<KeptFile> => {
      const name = file.name ?? baseName(file.uri);
      // The key is ours (letters, digits, dashes), so it cannot leave the folder.
      const target = new File(folder(), `${key}-${name.replace(/[^\w.-]/g, '_')}`);
      if (target.exists) target.delete();
      new File(file.uri).copy(target);
      return { key, name, uri: target.uri };
    },
    open: async (kept) => {
      if (!kept.uri) return undefined;
      const file = new File(kept.uri);
      return file.exists ? { uri: file.uri, name: kept.name } : undefined;
    },
    discard: async (kept) => {
      if (!kept.uri) return;
      const file = new File(kept.uri);
      if (file.exists) file.delete();
    },
  };
}
