import { mountHomeBody } from '../../core/hubs/homeKey';
import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import {
  failedResponse,
  okResponse,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { Meta } from '../../network/Meta';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  EmptyHistoryState,
  GetHistoryOrders,
  HistoryBloc,
  HistoryLoadFailed,
  HistoryLoading,
  HistoryOrders,
  HistoryOrdersLoadMore,
  HistoryOrdersRefresh,
  type HistoryState,
} from './HistoryBloc';

type Page = ApiResponse<BaseListResponse<ShipmentEntity>>;

function shipment(id: number, withOrder = true): ShipmentEntity {
  const entity = new ShipmentEntity();
  entity.id = id;
  if (withOrder) entity.order = Object.assign(new DeliveryOrderEntity(), { id, number: `K-${id}` });
  return entity;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function page(ids: number[], meta: Partial<Meta> = {}, withOrder = true): Page {
  return okResponse(
    new BaseListResponse(
      ids.map((id) => shipment(id, withOrder)),
      Object.assign(new Meta(), meta),
    ),
  );
}

async function history(pages: Page[]) {
  await setUpTestRegistry({ subDomain: 'demo' });
  const queue = [...pages];
  const getHistoryOrders = jest.fn(
    async (_page: number, _text?: string, _option?: { id?: number }) =>
      queue.shift() ?? page([], { total: 0 }),
  );
  const bloc = new HistoryBloc({ getHistoryOrders });
  const states: HistoryState[] = [];
  bloc.subscribe((state) => states.push(state));
  const run = async (event: object) => {
    bloc.add(event);
    await settle();
  };
  const requested = () => getHistoryOrders.mock.calls.map(([number]) => number);
  const ids = () => bloc.state.shipments?.map((s) => s.id);
  return { bloc, states, run, requested, ids, getHistoryOrders };
}

describe('HistoryBloc', () => {
  it('loads fifteen of twenty, then the rest on scrolling, through the loading state once', async () => {
    const h = await history([
      page(range(1, 15), { total: 20, currentPage: 1, lastPage: 2 }),
      page(range(16, 5), { total: 20, currentPage: 2, lastPage: 2 }),
    ]);
    expect(h.bloc.state).toBeInstanceOf(EmptyHistoryState);
    await h.run(new GetHistoryOrders());
    expect(h.states.map((s) => s.constructor)).toEqual([HistoryLoading, HistoryOrders]);
    expect(h.bloc.state.hasMore).toBe(true);

    await h.run(new HistoryOrdersLoadMore());
    expect(h.ids()).toEqual(range(1, 20));
    expect(h.bloc.state.hasMore).toBe(false);
    expect(h.requested()).toEqual([1, 2]);
    // No loading state for a further page: the list keeps its cards.
    expect(h.states.filter((s) => s.isLoading)).toHaveLength(1);
  });

  it.each([
    ['fewer received than the total', 15, { total: 16, currentPage: 1, lastPage: 1 }, true],
    ['all received', 15, { total: 15, currentPage: 1, lastPage: 2 }, false],
    ['no meta at all', 3, {}, false],
  ])('decides the first page by meta.total: %s', async (_case, count, meta, hasMore) => {
    const h = await history([page(range(1, count), meta)]);
    await h.run(new GetHistoryOrders());
    expect(h.bloc.state.hasMore).toBe(hasMore);
  });

  it.each([
    ['a page before the last', { currentPage: 2, lastPage: 3, total: 10 }, true],
    ['the last page', { currentPage: 3, lastPage: 3, total: 100 }, false],
    ['no paging', {}, false],
  ])('decides a further page by current_page and last_page: %s', async (_case, meta, hasMore) => {
    const h = await history([page(range(1, 15), { total: 45 }), page(range(16, 15), meta)]);
    await h.run(new GetHistoryOrders());
    await h.run(new HistoryOrdersLoadMore());
    expect(h.bloc.state.hasMore).toBe(hasMore);
  });

  it('starts again at page 1 on refresh, and the next load more asks for page 2', async () => {
    const h = await history([
      page(range(1, 15), { total: 30 }),
      page(range(16, 15), { currentPage: 2, lastPage: 2 }),
      page(range(1, 15), { total: 30 }),
      page(range(16, 15), { currentPage: 2, lastPage: 2 }),
    ]);
    await h.run(new GetHistoryOrders());
    await h.run(new HistoryOrdersLoadMore());
    await h.run(new HistoryOrdersRefresh());
    expect(h.ids()).toEqual(range(1, 15));
    await h.run(new HistoryOrdersLoadMore());
    expect(h.requested()).toEqual([1, 2, 1, 2]);
  });

  it('shows a failed first page with its message; a retry asks for page 1 again', async () => {
    const h = await history([
      failedResponse(new UnExpected(), 'Server down'),
      page(range(1, 3), { total: 3 }),
    ]);
    await h.run(new GetHistoryOrders());
    expect(h.bloc.state).toStrictEqual(new HistoryLoadFailed('Server down'));
    expect(h.bloc.state.isLoading).toBe(false);

    await h.run(new HistoryOrdersRefresh());
    expect(h.requested()).toEqual([1, 1]);
    expect(h.ids()).toEqual([1, 2, 3]);
    expect(h.bloc.state.failureMessage).toBe('');
  });

  it('keeps the cards after a failed further page, offers a retry and asks for that page again', async () => {
    const h = await history([
      page(range(1, 15), { total: 30 }),
      failedResponse(new UnExpected()),
      page(range(16, 15), { currentPage: 2, lastPage: 2 }),
    ]);
    await h.run(new GetHistoryOrders());
    await h.run(new HistoryOrdersLoadMore());
    expect(h.bloc.state).toMatchObject({ loadMoreFailed: true, hasMore: true });
    expect(h.ids()).toEqual(range(1, 15));
    await h.run(new HistoryOrdersLoadMore());
    expect(h.requested()).toEqual([1, 2, 2]);
    expect(h.ids()).toEqual(range(1, 30));
    expect(h.bloc.state).toMatchObject({ loadMoreFailed: false, hasMore: false });
  });

  it('skips shipments without an order but pages by what the server sent', async () => {
    const mixed = page([1, 2], { total: 3 });
    mixed.data?.data.push(shipment(3, false));
    const h = await history([mixed]);
    await h.run(new GetHistoryOrders());
    expect(h.ids()).toEqual([1, 2]);
    // Three received of three: nothing more to offer.
    expect(h.bloc.state.hasMore).toBe(false);
  });

  it('searches with what the home body offers at each page, and without it when none is on screen', async () => {
    const h = await history([page(range(1, 15), { total: 20 }), page([16], {})]);
    const option = { id: 1 };
    const unmount = mountHomeBody(() => ({ text: 'K-7', option }));
    await h.run(new GetHistoryOrders());
    unmount();
    await h.run(new HistoryOrdersLoadMore());
    expect(h.getHistoryOrders.mock.calls).toEqual([
      [1, 'K-7', option],
      [2, undefined, undefined],
    ]);
  });
});
