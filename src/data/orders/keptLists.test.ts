/** @jest-environment node */
import { memoryListStore } from '../../platform/listStore/memoryListStore';

import { KEPT_LIMIT, KeptAnswers, KeptList } from './keptLists';

interface Row {
  id: number;
  note?: string;
}

function list() {
  const store = memoryListStore();
  const answers = new KeptAnswers(
    store,
    () => 'demo/7',
    () => 1000,
  );
  const toJson = jest.fn((row: Row) => ({ id: row.id, note: row.note ?? null }));
  const kept = new KeptList<Row>(answers, 'new', toJson, (json) => ({ id: Number(json.id) }));
  const body = async () => {
    await answers.flush();
    return (await store.get('demo/7', 'new'))?.body;
  };
  return { answers, kept, toJson, body };
}

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, k) => ({
    id: from + k,
    note: k % 2 ? 'a"b' : undefined,
  }));

describe('saving a kept list', () => {
  it('writes the text JSON gives and turns each record into JSON once, however often the list grows', async () => {
    const { kept, toJson, body } = list();
    const first = rows(1, 15);
    kept.save(first, true);
    expect(await body()).toBe(
      JSON.stringify({
        items: first.map((r) => ({ id: r.id, note: r.note ?? null })),
        hasMore: true,
      }),
    );

    const more = [...first, ...rows(16, 30)];
    kept.save(more, false, undefined, true);
    const text = await body();
    expect(JSON.parse(text ?? '')).toEqual({
      items: more.map((r) => ({ id: r.id, note: r.note ?? null })),
      hasMore: false,
    });
    expect(toJson).toHaveBeenCalledTimes(30);

    // A changed record is a new record, so its text is made anew.
    const changed = more.map((r) => (r.id === 3 ? { ...r, note: 'changed' } : r));
    kept.save(changed, false);
    expect(JSON.parse((await body()) ?? '').items[2]).toEqual({ id: 3, note: 'changed' });
    expect(toJson).toHaveBeenCalledTimes(31);
  });

  it(`keeps the first ${KEPT_LIMIT} records and says more were left out`, async () => {
    const { kept, body } = list();
    kept.save(rows(1, KEPT_LIMIT + 5), false);
    const value = JSON.parse((await body()) ?? '');
    expect(value.items).toHaveLength(KEPT_LIMIT);
    expect(value.hasMore).toBe(true);
    expect((await kept.read())?.items.at(-1)).toEqual({ id: KEPT_LIMIT });
  });
});

describe('the kept lists read into memory early', () => {
  /** A phone whose database holds a kept page of the new list, read only when let go. */
  async function phone() {
    const store = memoryListStore();
    await store.put({ owner: 'demo/7', name: 'new', savedAt: 500, body: '{"items":[{"id":4}]}' });
    let letGo!: () => void;
    const held = new Promise<void>((done) => (letGo = done));
    const answers = new KeptAnswers(
      { ...store, get: async (...a) => (await held, store.get(...a)) },
      () => 'demo/7',
    );
    const kept = new KeptList<Row>(
      answers,
      'new',
      (r) => ({ id: r.id }),
      (j) => ({ id: Number(j.id) }),
    );
    return { answers, kept, letGo };
  }

  it.each([
    ['nothing happens meanwhile', () => undefined, [{ id: 4 }]],
    // The list's own save is newer than what the disk held.
    [
      'a fresh page is saved meanwhile',
      (kept: KeptList<Row>) => kept.save([{ id: 9 }], false),
      [{ id: 9 }],
    ],
    [
      'the driver logs out meanwhile',
      (_k: KeptList<Row>, answers: KeptAnswers) => void answers.clear(),
      undefined,
    ],
  ] as const)(
    'gives the kept page without waiting once read, when %s',
    async (_case, meanwhile, items) => {
      const { answers, kept, letGo } = await phone();
      const reading = answers.preload(['new', 'current']);
      expect(kept.peek()).toBeUndefined();
      meanwhile(kept, answers);
      letGo();
      await reading;
      expect(kept.peek()?.items).toEqual(items);
      expect(answers.peek('current')).toBeUndefined();
    },
  );
});
