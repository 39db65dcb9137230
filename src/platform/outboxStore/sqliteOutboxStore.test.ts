/** @jest-environment node */
import Database from 'better-sqlite3';

import { fakeExpoSqlite } from '../testing/expoSqlite.56.0.6.fake';

import { sqliteOutboxStore } from './sqliteOutboxStore.native';

jest.mock('expo-file-system', () => ({}));
jest.mock('expo-sqlite', () => ({}));

describe('the SQLite outbox store', () => {
  it('keeps records per owner, oldest first, replaces by id and removes, with values bound', async () => {
    const db = new Database(':memory:');
    const store = sqliteOutboxStore(async () => fakeExpoSqlite(db));
    const hostile = "demo/1'); DROP TABLE outbox; --";
    await store.put({ id: 'b', owner: 'demo/1', createdAt: 2, body: '{"n":2}' });
    await store.put({ id: 'a', owner: 'demo/1', createdAt: 1, body: '{"n":1}' });
    await store.put({ id: 'c', owner: hostile, createdAt: 3, body: '{}' });
    await store.put({ id: 'b', owner: 'demo/1', createdAt: 2, body: '{"n":"2b"}' });
    expect((await store.all('demo/1')).map((r) => [r.id, r.body])).toEqual([
      ['a', '{"n":1}'],
      ['b', '{"n":"2b"}'],
    ]);
    expect(await store.all(hostile)).toHaveLength(1);
    await store.remove('a');
    expect((await store.all('demo/1')).map((r) => r.id)).toEqual(['b']);
    // Another start on the same file finds what was kept.
    const again = sqliteOutboxStore(async () => fakeExpoSqlite(db));
    expect(await again.all('demo/1')).toEqual([
      { id: 'b', owner: 'demo/1', createdAt: 2, body: '{"n":"2b"}' },
    ]);
  });
});
