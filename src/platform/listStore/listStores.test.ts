/** @jest-environment node */
import 'fake-indexeddb/auto';

import Database from 'better-sqlite3';

import { fakeExpoSqlite } from '../testing/expoSqlite.56.0.6.fake';

import { indexedDbListStore } from './indexedDbListStore';
import type { ListStore } from './ListStore';
import { memoryListStore } from './memoryListStore';
import { sqliteListStore } from './sqliteListStore.native';

// An empty module stands in for expo-sqlite; the SQLite backend below receives its opener as an
// argument instead.
jest.mock('expo-sqlite', () => ({}));

// Each backend, and a second store on the same database (an app restart).
const backends: [string, () => { store: ListStore; again: () => ListStore }][] = [
  [
    'memory',
    () => {
      // This backend has no database behind it to reopen, so again returns the same store.
      const store = memoryListStore();
      return { store, again: () => store };
    },
  ],
  [
    'IndexedDB',
    () => {
      // A new factory starts with no databases; both stores share it, so the second one opens what
      // the first wrote.
      const factory = new IDBFactory();
      return { store: indexedDbListStore(factory), again: () => indexedDbListStore(factory) };
    },
  ],
  [
    'SQLite',
    () => {
      // An in-memory SQLite database lives only as long as its connection, so both stores must
      // wrap this same handle.
      const db = new Database(':memory:');
      const open = async () => fakeExpoSqlite(db);
      return { store: sqliteListStore(open), again: () => sqliteListStore(open) };
    },
  ],
];

describe.each(backends)('the %s list store', (_name, make) => {
  it('keeps one record per owner and name, replaces it, and drops the others', async () => {
    const { store, again } = make();
    // The quote would end a string literal if the owner were pasted into SQL; handled as plain
    // data, it is just another owner.
    const hostile = "demo/1'); DROP TABLE lists; --";
    await store.put({ owner: 'demo/1', name: 'current', savedAt: 1, body: '[1]' });
    await store.put({ owner: 'demo/1', name: 'current', savedAt: 2, body: '[2]' });
    await store.put({ owner: 'demo/1', name: 'new', savedAt: 3, body: '[3]' });
    await store.put({ owner: hostile, name: 'current', savedAt: 4, body: '[4]' });
    // The second put had the same owner and name as the first, so savedAt 2 and '[2]' remain, read
    // through the reopened store.
    expect(await again().get('demo/1', 'current')).toEqual({
      owner: 'demo/1',
      name: 'current',
      savedAt: 2,
      body: '[2]',
    });
    expect((await store.get(hostile, 'current'))?.body).toBe('[4]');
    expect(await store.get('demo/2', 'current')).toBeUndefined();

    await store.removeAllBut('demo/1');
    expect(await store.get(hostile, 'current')).toBeUndefined();
    expect((await store.get('demo/1', 'new'))?.body).toBe('[3]');
    // With no owner to keep, the demo/1 records spared by the call above go too.
    await store.removeAllBut(undefined);
    expect(await again().get('demo/1', 'new')).toBeUndefined();
  });
});
