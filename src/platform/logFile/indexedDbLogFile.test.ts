/*
 * Tests the IndexedDB log file against an in-memory IndexedDB installed as a global. The tests
 * share that database, so their exact text checks also rely on each open starting empty.
 */
import 'fake-indexeddb/auto';

import { openIndexedDbLogFile } from './indexedDbLogFile';

const open = () => openIndexedDbLogFile(indexedDB);

afterEach(() => jest.restoreAllMocks());

describe('IndexedDB log file', () => {
  it('writes a batch in one transaction, in order, and trims by whole entries after it', async () => {
    const file = await open();
    await file.append('a;');
    // Spied on only after the single append, so the count covers the batch alone.
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    await expect(file.appendAll(['b;', 'c;', 'd;'])).resolves.toBe(3);
    expect(transaction).toHaveBeenCalledTimes(1);
    // Four entries are stored, a to d; dropping two leaves c and d.
    await file.dropOldest(2);
    await expect(file.readText()).resolves.toBe('c;d;');
  });

  it('loses only the entry the store refuses, and stores none of a refused batch twice', async () => {
    const file = await open();
    const add = IDBObjectStore.prototype.add;
    jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Only this value is refused; the others go to the real add, so the batch meets a failure
      // midway.
      if (value === 'bad;') throw new DOMException('refused', 'DataError');
      return add.call(this, value, key);
    });
    await expect(file.appendAll(['a;', 'bad;', 'c;'])).resolves.toBe(2);
    await expect(file.readText()).resolves.toBe('a;c;');
  });

  it('starts every run empty', async () => {
    // The second open uses the same database, so the old entry would show if it survived.
    await (await open()).appendAll(['old;']);
    await expect((await open()).readText()).resolves.toBe('');
  });
});
