import { okResponse } from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { Meta } from '../../network/Meta';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';
import { OutboxSent } from '../outbox/outboxSent';

import {
  CurrentOrdersBloc,
  CurrentOrdersLoadMore,
  GetCurrentOrders,
  RemoveShipmentFromList,
} from './CurrentOrdersBloc';

const shipments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function page(items: { id: number }[], fields: Partial<Meta>) {
  return okResponse(new BaseListResponse(items, Object.assign(new Meta(), fields)));
}

async function current(pages: ReturnType<typeof page>[]) {
  await setUpTestRegistry();
  const repo = { getCurrentOrders: jest.fn(async () => pages.shift() ?? page([], {})) };
  const bloc = new CurrentOrdersBloc(repo);
  bloc.add(new GetCurrentOrders());
  await settle();
  return { bloc, repo };
}

describe('CurrentOrdersBloc', () => {
  it('decides a first page by its page numbers, whatever the total says', async () => {
    const { bloc } = await current([
      page(shipments(1, 15), { currentPage: 1, lastPage: 1, total: 99 }),
    ]);
    expect(bloc.state.hasMore).toBe(false);
  });

  it.each([
    [31, true],
    [30, false],
  ])('after two pages of 15 with total %i has more: %s', async (total, hasMore) => {
    const { bloc, repo } = await current([
      page(shipments(1, 15), { currentPage: 1, lastPage: 3, total }),
      page(shipments(16, 15), { currentPage: 2, lastPage: 3, total }),
    ]);
    bloc.add(new CurrentOrdersLoadMore());
    await settle();
    expect(bloc.state.shipments).toHaveLength(30);
    expect(bloc.state.hasMore).toBe(hasMore);
    expect(repo.getCurrentOrders.mock.calls.map((call) => (call as unknown[])[0])).toEqual([1, 2]);
  });

  it('removes a returned shipment and keeps the paging', async () => {
    const { bloc } = await current([page(shipments(1, 3), { currentPage: 1, lastPage: 2 })]);
    bloc.add(new RemoveShipmentFromList(2));
    await settle();
    expect(bloc.state.shipments?.map((s) => s.id)).toEqual([1, 3]);
    expect(bloc.state.hasMore).toBe(true);
  });

  it('follows what the outbox sent after the list loaded: a delivery or return leaves, a pickup reloads', async () => {
    const withOrders = [
      { id: 1, order: { id: 11 } },
      { id: 2, order: { id: 12 } },
    ];
    const { bloc, repo } = await current([
      page(withOrders, { currentPage: 1, lastPage: 2 }),
      page([...withOrders, { id: 3, order: { id: 13 } }], { currentPage: 1, lastPage: 1 }),
    ]);
    for (const kind of ['deliver', 'return'] as const) {
      bloc.add(new OutboxSent(kind, 12));
      await settle();
    }
    expect(bloc.state.shipments?.map((s) => s.id)).toEqual([1]);
    expect(bloc.state.hasMore).toBe(true);
    expect(repo.getCurrentOrders).toHaveBeenCalledTimes(1);

    bloc.add(new OutboxSent('pickup', 13));
    await settle();
    expect(bloc.state.shipments?.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(repo.getCurrentOrders.mock.calls.map((call) => (call as unknown[])[0])).toEqual([1, 1]);
  });
});
