import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Nested order parts (invoice, addresses, AWBs) are stored as JSON text: the app only ever
// reads them whole, and only the few columns we filter on are real columns.
const schema = `
CREATE TABLE IF NOT EXISTS workspaces (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS permissions (id INTEGER PRIMARY KEY, tag TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS roles (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS role_permissions (role_id INTEGER NOT NULL, permission_id INTEGER NOT NULL, PRIMARY KEY (role_id, permission_id));
CREATE TABLE IF NOT EXISTS hubs (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, name TEXT NOT NULL, lat TEXT, lng TEXT, address TEXT, phone TEXT);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL,
  phone TEXT, password_hash TEXT NOT NULL, time_zone TEXT NOT NULL, locale TEXT NOT NULL,
  is_super INTEGER NOT NULL DEFAULT 0, is_available INTEGER NOT NULL DEFAULT 1,
  last_login_at INTEGER, created_at INTEGER NOT NULL, created_by INTEGER,
  is_setup_wizard_finished INTEGER NOT NULL DEFAULT 1, all_hubs INTEGER NOT NULL DEFAULT 0,
  UNIQUE (workspace_id, email)
);
CREATE TABLE IF NOT EXISTS user_roles (user_id INTEGER NOT NULL, role_id INTEGER NOT NULL, PRIMARY KEY (user_id, role_id));
CREATE TABLE IF NOT EXISTS user_hubs (user_id INTEGER NOT NULL, hub_id INTEGER NOT NULL, PRIMARY KEY (user_id, hub_id));
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, workspace_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, workspace_id INTEGER NOT NULL,
  platform TEXT NOT NULL, lang TEXT, app_name TEXT, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, number TEXT NOT NULL, readable_id INTEGER NOT NULL,
  hub_id INTEGER, state TEXT NOT NULL, driver_id INTEGER, is_fast INTEGER NOT NULL,
  is_cod INTEGER NOT NULL, district TEXT, invoice TEXT NOT NULL, shipping TEXT NOT NULL,
  customer TEXT NOT NULL, awbs TEXT, items_count INTEGER NOT NULL,
  delivery_from INTEGER, delivery_to INTEGER, otp TEXT, otp_verified INTEGER NOT NULL DEFAULT 0,
  due_amount_changed INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_awbs (order_id INTEGER NOT NULL, workspace_id INTEGER NOT NULL, awb TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS order_awbs_awb ON order_awbs (workspace_id, awb);
CREATE TABLE IF NOT EXISTS shipments (
  id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, order_id INTEGER NOT NULL UNIQUE, driver_id INTEGER NOT NULL,
  state TEXT NOT NULL, payment_method INTEGER, auth_code TEXT, proof_type INTEGER, proof_upload_path TEXT,
  rejection_reason_id INTEGER, comment TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS rejection_reasons (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, reason_en TEXT NOT NULL, reason_ar TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS app_settings (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, app TEXT NOT NULL, key TEXT NOT NULL, value TEXT, grp TEXT NOT NULL, UNIQUE (workspace_id, app, key));
CREATE TABLE IF NOT EXISTS system_settings (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, value TEXT, grp TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, size INTEGER NOT NULL, source TEXT NOT NULL, created_at INTEGER NOT NULL, access_key TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS webhook_messages (id INTEGER PRIMARY KEY, body TEXT NOT NULL, created_at INTEGER NOT NULL, headers TEXT NOT NULL DEFAULT '{}');
CREATE TABLE IF NOT EXISTS live_docs (path TEXT PRIMARY KEY, data TEXT NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pushes (id INTEGER PRIMARY KEY, workspace_id INTEGER NOT NULL, user_id INTEGER NOT NULL, message TEXT NOT NULL, delivered INTEGER NOT NULL, created_at INTEGER NOT NULL);
`;

/**
 * The wipe empties just the tables named here, so a table that is in the schema but not in this
 * list would keep its rows. The order is free, because the schema declares no foreign keys.
 */
const tables = [
  'workspaces',
  'permissions',
  'roles',
  'role_permissions',
  'hubs',
  'users',
  'user_roles',
  'user_hubs',
  'tokens',
  'push_tokens',
  'orders',
  'order_awbs',
  'shipments',
  'rejection_reasons',
  'app_settings',
  'system_settings',
  'uploads',
  'webhook_messages',
  'live_docs',
  'pushes',
];

export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing folder. The name :memory: means a database
  // held in memory, which has no folder; with recursive set, a folder that already exists is no
  // error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets reads go on during a write and keeps extra -wal and -shm files beside
  // the data file. An in-memory database ignores this setting.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  db.exec(schema);
  // Has to follow the schema, since ALTER TABLE needs the table to exist. On a new file the CREATE
  // statements already gave both columns, so nothing is altered.
  addMissingColumns(db);
  return db;
}

// A data file from an older sandbox gains the columns added since.
function addMissingColumns(db: Db): void {
  // Table and column names cannot be bound as parameters, so they go into the SQL text as they
  // are; pass literals only.
  const add = (table: string, column: string, definition: string): void => {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no IF NOT EXISTS for ADD COLUMN and throws on a duplicate, so this lookup is what
    // lets the same file be opened again.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  };
  // A NOT NULL column can be added only with a non-null default, which existing rows then take.
  // Keep each definition equal to the one in the schema, so that old and new files agree.
  add('uploads', 'access_key', "TEXT NOT NULL DEFAULT ''");
  add('webhook_messages', 'headers', "TEXT NOT NULL DEFAULT '{}'");
}

/**
 * Judged by workspaces alone: rows in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM workspaces').get() as { n: number };
  return row.n === 0;
}

export function wipe(db: Db): void {
  // One transaction, so a failure midway leaves the old rows in place. The call to transaction
  // only builds a function; the trailing parentheses run it.
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM ${t}`);
  })();
}

/**
 * Whole seconds, rounded down: 1700000000999 ms gives 1700000000. Mixing in a raw Date.now() value
 * would be off by a factor of 1000.
 */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
