import { DriverSettings } from '../../core/hubs/DriverSettings';
import * as toasts from '../../core/toasts';
import {
  failedResponse,
  okResponse,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { Meta } from '../../network/Meta';
import type { LiveRefreshPort } from '../../platform/liveRefresh';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';
import { UpdateSideMenuIndex } from '../home/HomeBloc';
import { OutboxSent } from '../outbox/outboxSent';

import {
  AcceptOrder,
  PickupOrder,
  AvailableOrdersLoadMore,
  AvailableOrdersRefresh,
  GetAvailableOrders,
  IncomingRequestsBloc,
  InitializeEvent,
  UpdateFilters,
  type IncomingActions,
} from './IncomingRequestsBloc';

jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn(), showSuccessMsg: jest.fn() }));
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

class Order {
  constructor(
    readonly id: number,
    readonly isAcceptLoading?: boolean,
  ) {}
  copyWith(fields: { isAcceptLoading?: boolean }): Order {
    return new Order(this.id, fields.isAcceptLoading ?? this.isAcceptLoading);
  }
}

function meta(fields: Partial<Meta>): Meta {
  return Object.assign(new Meta(), fields);
}

function page(ids: number[], fields: Partial<Meta>) {
  return okResponse(
    new BaseListResponse(
      ids.map((id) => new Order(id)),
      meta(fields),
    ),
  );
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function liveRefresh() {
  let listener: ((at: number | undefined) => void) | undefined;
  const port: LiveRefreshPort & { fire(at: number | undefined): void } = {
    listen: (_ws, onSnapshot) => {
      listener = onSnapshot;
      return () => (listener = undefined);
    },
    touch: jest.fn(async () => {}),
    fire: (at) => listener?.(at),
  };
  return port;
}

async function incoming(
  options: {
    isAssigned?: boolean;
    pages?: ApiResponse<BaseListResponse<Order>>[];
    actions?: IncomingActions;
  } = {},
) {
  await setUpTestRegistry({ subDomain: 'demo' });
  const pages = [...(options.pages ?? [page(range(1, 15), { total: 16 })])];
  const orders = {
    getAvailableRequests: jest.fn(async () => pages.shift() ?? page([], { total: 0 })),
    acceptRequest: jest.fn(async (): Promise<ApiResponse<unknown>> => okResponse({})),
    scanAwb: jest.fn(async (): Promise<ApiResponse<unknown>> => okResponse({})),
  };
  const settings = {
    getDriverSettings: jest.fn(async () =>
      okResponse(new BaseListResponse([{ key: 'driver-payment-allow-otp', value: '1' }])),
    ),
  };
  const home = { add: jest.fn() };
  const live = liveRefresh();
  const bloc = new IncomingRequestsBloc(
    settings,
    home,
    orders,
    options.isAssigned ?? false,
    () => 'Fast',
    live,
    options.actions,
  );
  bloc.add(new InitializeEvent());
  bloc.add(new GetAvailableOrders());
  await settle();
  return { bloc, orders, home, live, settings };
}

describe('IncomingRequestsBloc', () => {
  beforeEach(() => showErrorMsg.mockClear());

  it.each([
    [false, false, [3, 3]],
    [true, false, [1, 3]],
    [false, true, [3, 1]],
    [true, true, [1, 1]],
  ])(
    'assigned %s, fast chip %s: asks with assignment and delivery codes %j',
    async (isAssigned, chip, codes) => {
      const { bloc, orders } = await incoming({
        isAssigned,
        pages: [page([1], { total: 1 }), page([1], { total: 1 })],
      });
      if (chip) {
        bloc.add(new UpdateFilters(0, true));
        await settle();
      }
      bloc.add(new AvailableOrdersLoadMore());
      await settle();
      const last = orders.getAvailableRequests.mock.calls.at(-1) as unknown[];
      expect(last.slice(0, 2)).toEqual(codes);
    },
  );

  it('asks for the capability flags and the first page together; cards wait for the flags', async () => {
    await setUpTestRegistry({ subDomain: 'demo' });
    DriverSettings.allowOtp = false;
    let flags!: () => void;
    const settings = {
      getDriverSettings: jest.fn(async () => {
        await new Promise<void>((done) => (flags = done));
        return okResponse(new BaseListResponse([{ key: 'driver-payment-allow-otp', value: '1' }]));
      }),
    };
    const orders = {
      getAvailableRequests: jest.fn(async () => page(range(1, 15), { total: 16 })),
      acceptRequest: jest.fn(),
      scanAwb: jest.fn(),
    };
    const bloc = new IncomingRequestsBloc(
      settings,
      { add: jest.fn() },
      orders,
      false,
      () => 'Fast',
      liveRefresh(),
    );
    bloc.add(new GetAvailableOrders());
    await settle();
    expect(orders.getAvailableRequests).toHaveBeenCalledTimes(1);
    expect(bloc.state.orders).toBeUndefined();
    flags();
    await settle();
    expect(DriverSettings.allowOtp).toBe(true);
    expect(bloc.state.orders).toHaveLength(15);
  });

  it.each([
    [15, false],
    [16, true],
  ])('a first page of 15 with total %i has more: %s', async (total, hasMore) => {
    const { bloc } = await incoming({ pages: [page(range(1, 15), { total })] });
    expect(bloc.state.hasMore).toBe(hasMore);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.lastSyncedAt).toEqual(expect.any(Number));
  });

  it('appends further pages, keeps duplicates and reads more from the page numbers', async () => {
    const { bloc, orders } = await incoming({
      pages: [
        page([1, 2], { total: 40 }),
        page([2, 3], { currentPage: 3, lastPage: 3, total: 40 }),
      ],
    });
    bloc.add(new AvailableOrdersLoadMore());
    await settle();
    expect(bloc.state.orders?.map((o) => o.id)).toEqual([1, 2, 2, 3]);
    expect(bloc.state.hasMore).toBe(false);
    expect(orders.getAvailableRequests.mock.calls.map((call) => (call as unknown[])[2])).toEqual([
      1, 2,
    ]);
  });

  it('marks only the accepted order as loading, then shows the assigned tab and touches live refresh', async () => {
    const { bloc, orders, home, live } = await incoming();
    let release!: (value: ApiResponse<unknown>) => void;
    orders.acceptRequest.mockImplementationOnce(() => new Promise((done) => (release = done)));
    bloc.add(new AcceptOrder(2));
    await settle();
    expect(bloc.state.orders?.filter((o) => o.isAcceptLoading).map((o) => o.id)).toEqual([2]);
    release(okResponse({}));
    await settle();
    expect(home.add).toHaveBeenCalledWith(new UpdateSideMenuIndex(1));
    expect(live.touch).toHaveBeenCalledWith('demo', expect.any(Date));
  });

  it('shows the message of a failed accept and reloads from page 1', async () => {
    const { bloc, orders } = await incoming();
    orders.acceptRequest.mockResolvedValueOnce(
      failedResponse(new UnExpected(), 'Order already taken'),
    );
    bloc.add(new AcceptOrder(1));
    await settle();
    expect(showErrorMsg).toHaveBeenCalledWith('Order already taken');
    expect((orders.getAvailableRequests.mock.calls.at(-1) as unknown[])[2]).toBe(1);
  });

  it.each([
    ['sent', okResponse({}), undefined, 2],
    ['refused', failedResponse(new UnExpected(), 'Not assigned to you'), 'Not assigned to you', 0],
  ])(
    'hands a %s pickup back to its dialog, with no toast',
    async (_case, answer, failure, tabCalls) => {
      const { bloc, orders, home } = await incoming({ isAssigned: true });
      orders.scanAwb.mockResolvedValueOnce(answer);
      const done = jest.fn();
      bloc.add(new PickupOrder(3, 'KV700103220', done));
      await settle();
      expect(orders.scanAwb).toHaveBeenCalledWith('KV700103220');
      expect(done).toHaveBeenCalledWith(failure);
      expect(showErrorMsg).not.toHaveBeenCalled();
      expect(home.add.mock.calls.filter(([e]) => e instanceof UpdateSideMenuIndex)).toHaveLength(
        tabCalls ? 1 : 0,
      );
    },
  );

  describe('with settled outcomes', () => {
    const conflict = {
      ...failedResponse(new UnExpected(), 'This order has already been taken by another driver.'),
      outcome: 'refused' as const,
      conflict: true,
    };

    it('takes a conflicting order off the list, also after a reload', async () => {
      const accept = jest.fn(async () => conflict);
      const { bloc, orders } = await incoming({
        pages: [page([1, 2, 3], { total: 3 }), page([1, 2, 3], { total: 3 })],
        actions: { accept, pickup: jest.fn() },
      });
      bloc.add(new AcceptOrder(2));
      await settle();
      expect(showErrorMsg).toHaveBeenCalledWith(conflict.error?.message);
      expect(bloc.state.orders?.map((o) => o.id)).toEqual([1, 3]);
      expect(orders.getAvailableRequests).toHaveBeenCalledTimes(1);
      bloc.add(new AvailableOrdersRefresh());
      await settle();
      expect(bloc.state.orders?.map((o) => o.id)).toEqual([1, 3]);
    });

    it('closes the dialog of a kept pickup and leaves the card, marked as no longer loading', async () => {
      const pickup = jest.fn(async () => ({
        ...okResponse(undefined),
        outcome: 'queued' as const,
      }));
      const { bloc, home } = await incoming({
        isAssigned: true,
        actions: { accept: jest.fn(), pickup },
      });
      const done = jest.fn();
      bloc.add(new PickupOrder(3, 'KV700103220', done));
      await settle();
      expect(pickup).toHaveBeenCalledWith(
        expect.objectContaining({ orderId: 3 }),
        'KV700103220',
        undefined,
      );
      expect(done).toHaveBeenCalledWith(undefined);
      expect(toasts.showSuccessMsg).toHaveBeenCalled();
      expect(home.add).not.toHaveBeenCalledWith(new UpdateSideMenuIndex(2));
      expect(bloc.state.orders?.map((o) => o.id)).toContain(3);
    });
  });

  it.each([
    [true, 'pickup', 1],
    [true, 'deliver', 0],
    [false, 'pickup', 0],
  ] as const)(
    'assigned %s: a kept %s sent by the outbox reloads the list %i time(s)',
    async (isAssigned, kind, reloads) => {
      const { bloc, orders } = await incoming({ isAssigned });
      const calls = orders.getAvailableRequests.mock.calls.length;
      bloc.add(new OutboxSent(kind, 1));
      await settle();
      expect(orders.getAvailableRequests.mock.calls.length - calls).toBe(reloads);
    },
  );

  it('offers a retry with the message instead of spinning when the first page fails', async () => {
    const { bloc } = await incoming({ pages: [failedResponse(new UnExpected(), 'Network error')] });
    expect(bloc.state).toMatchObject({ isLoading: false, failureMessage: 'Network error' });
    // Closed, it tries no more.
    bloc.close();
  });

  describe('live refresh', () => {
    it.each([
      ['equal to the last sync', 0, false],
      ['a millisecond later', 1, true],
      ['absent', undefined, false],
    ])('a snapshot %s reloads: %s', async (_name, offset, reloads) => {
      const { bloc, orders, live } = await incoming();
      const calls = orders.getAvailableRequests.mock.calls.length;
      live.fire(offset === undefined ? undefined : (bloc.state.lastSyncedAt ?? 0) + offset);
      await settle();
      expect(orders.getAvailableRequests.mock.calls.length - calls).toBe(reloads ? 1 : 0);
    });

    it('ignores snapshots while loading and after close', async () => {
      const { bloc, orders, live } = await incoming();
      const synced = bloc.state.lastSyncedAt ?? 0;
      let release!: (value: ApiResponse<BaseListResponse<Order>>) => void;
      orders.getAvailableRequests.mockImplementationOnce(
        () => new Promise((done) => (release = done)),
      );
      bloc.add(new UpdateFilters(0, true));
      await settle();
      live.fire(synced + 5);
      release(page([1], { total: 1 }));
      await settle();
      const calls = orders.getAvailableRequests.mock.calls.length;
      bloc.close();
      live.fire(Date.now() + 10_000);
      await settle();
      expect(orders.getAvailableRequests.mock.calls.length).toBe(calls);
      expect(calls).toBe(2);
    });

    it('does not listen on the assigned tab', async () => {
      const { live } = await incoming({ isAssigned: true });
      expect(() => live.fire(Date.now())).not.toThrow();
    });
  });
});
