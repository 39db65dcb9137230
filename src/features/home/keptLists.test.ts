/** @jest-environment node */
import { mountHomeBody } from '../../core/hubs/homeKey';
import { serverReach } from '../../core/hubs/serverReach';
import { KeyValueEntity } from '../../data/auth/models/KeyValueEntity';
import { LoginResponseUser } from '../../data/auth/models/LoginResponseEntity';
import { KeptAnswers } from '../../data/orders/keptLists';
import { keptLists } from '../../data/orders/keptOrderLists';
import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { initLocalization } from '../../i18n';
import {
  ApplicationError,
  failedResponse,
  Status,
  okResponse,
  Unauthorized,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { BaseResponse } from '../../network/BaseResponse';
import { Meta } from '../../network/Meta';
import { memoryListStore } from '../../platform/listStore/memoryListStore';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';
import {
  CurrentOrdersBloc,
  CurrentOrdersLoadMore,
  CurrentOrdersRefresh,
  GetCurrentOrders,
  RemoveShipmentFromList,
} from '../currentOrders/CurrentOrdersBloc';
import {
  AcceptOrder,
  GetAvailableOrders,
  IncomingRequestsBloc,
} from '../incoming/IncomingRequestsBloc';

import { onServerBack } from './listSync';

jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn(), showSuccessMsg: jest.fn() }));
const { showErrorMsg } = jest.requireMock<{ showErrorMsg: jest.Mock }>('../../core/toasts');

const SYNCED = Date.UTC(2026, 11, 30, 8, 15);

function shipment(id: number): ShipmentEntity {
  return ShipmentEntity.fromJson({
    id,
    order: {
      id: id + 1000,
      number: `KV-${id}`,
      customer_details: { name: `Customer ${id}`, phone: `+9665000000${id}` },
      shipping_details: { city: 'Riyadh', streets: [`${id} Olaya Street`] },
    },
  });
}

type Page = ApiResponse<BaseListResponse<ShipmentEntity>>;
const page = (ids: number[], lastPage = 1): Page =>
  okResponse(
    new BaseListResponse(
      ids.map(shipment),
      Object.assign(new Meta(), { currentPage: 1, lastPage }),
    ),
  );
const offline = (): Page => failedResponse(new UnExpected());
const serverError = (): Page => ({
  status: Status.FAILED,
  error: new ApplicationError(new UnExpected(), 'Server error', 500),
});
const ended = (): Page => failedResponse(new Unauthorized(), 'Unauthenticated.');

// Lists left open would go on retrying the server after their test.
const openLists: { close(): void }[] = [];
afterEach(() => openLists.splice(0).forEach((bloc) => bloc.close()));
beforeEach(() => serverReach.answered());

/** One phone: a database that outlives the lists built on it, and who is signed in. */
function phone() {
  const store = memoryListStore();
  let driver: string | undefined = 'demo/7';
  let clock = SYNCED;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  // A restart: nothing in memory but what the database holds.
  const answers = () =>
    new KeptAnswers(
      store,
      () => driver,
      () => clock,
    );
  let kept = answers();
  const open = async (...answersInOrder: Page[]) => {
    const repo = { getCurrentOrders: jest.fn(async () => answersInOrder.shift() ?? offline()) };
    const bloc = new CurrentOrdersBloc(repo, keptLists.current(kept), {
      isOnline: () => online,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    openLists.push(bloc);
    bloc.add(new GetCurrentOrders());
    await settle();
    return { bloc, repo };
  };
  return {
    store,
    open,
    restart: async () => {
      await kept.flush();
      kept = answers();
    },
    signIn: (who: string | undefined) => (driver = who),
    later: (ms: number) => (clock += ms),
    setOnline: async (value: boolean) => {
      online = value;
      for (const listener of [...listeners]) listener(value);
      await settle();
    },
    logOut: () => kept.clear(),
  };
}

const shown = (bloc: CurrentOrdersBloc<ShipmentEntity>) => ({
  orders: bloc.state.shipments?.map((s) => s.order?.number),
  failure: bloc.state.failureMessage,
  offline: bloc.state.sync.offline,
  keptAt: bloc.state.sync.keptAt,
  syncedAt: bloc.state.sync.syncedAt,
});

describe('the kept lists', () => {
  beforeAll(() => initLocalization());
  beforeEach(() => setUpTestRegistry());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['offline', false, offline, true],
    ['online, and the server failed', true, serverError, false],
  ] as const)(
    'a fresh load is kept, and %s a later start shows it with its sync time',
    async (_case, online, failure, isOffline) => {
      const device = phone();
      await device.open(page([1, 2]));
      await device.restart();
      device.later(60_000);
      if (!online) await device.setOnline(false);
      const { bloc } = await device.open(failure());
      expect(shown(bloc)).toEqual({
        orders: ['KV-1', 'KV-2'],
        failure: '',
        offline: isOffline,
        keptAt: SYNCED,
        syncedAt: SYNCED,
      });
      expect(bloc.state.sync.showsBanner).toBe(true);
      // The addresses and phone numbers come back with the records.
      const order = bloc.state.shipments?.[0]?.order;
      expect(order?.shippingDetails?.address).toContain('1 Olaya Street');
      expect(order?.customerDetails?.phone).toBe('+96650000001');
      expect(bloc.state.hasMore).toBe(false);
    },
  );

  it.each([
    ['another driver on the phone', (d: ReturnType<typeof phone>) => d.signIn('demo/8')],
    ['the same driver in another workspace', (d: ReturnType<typeof phone>) => d.signIn('other/7')],
    ['after logout', (d: ReturnType<typeof phone>) => void d.logOut()],
    ['nobody signed in', (d: ReturnType<typeof phone>) => d.signIn(undefined)],
  ])('%s sees nothing kept: the error view', async (_case, change) => {
    const device = phone();
    await device.open(page([1, 2]));
    change(device);
    await device.restart();
    const { bloc } = await device.open(offline());
    expect(shown(bloc)).toMatchObject({ orders: undefined, failure: 'Network error' });
  });

  it('holds one driver at a time on the phone, and nothing after logout', async () => {
    const device = phone();
    await device.open(page([1]));
    device.signIn('demo/8');
    await device.open(page([2]));
    await device.restart();
    expect([...device.store.records.values()].map((r) => r.owner)).toEqual(['demo/8']);
    await device.logOut();
    expect(device.store.records.size).toBe(0);
  });

  it('an ended session (401) logs out rather than showing the kept list', async () => {
    const device = phone();
    await device.open(page([1]));
    const { bloc } = await device.open(ended());
    expect(shown(bloc).orders).toBeUndefined();
    expect(bloc.state.failureMessage).toBe('Unauthenticated.');
  });

  it('reloads by itself when the connection returns, and keeps what it then loads', async () => {
    const device = phone();
    await device.open(page([1, 2]));
    await device.setOnline(false);
    // Offline, opening the list asks nothing that could only fail or hang.
    const { bloc, repo } = await device.open(page([1, 2, 3]));
    expect(shown(bloc)).toMatchObject({ orders: ['KV-1', 'KV-2'], offline: true });
    expect(repo.getCurrentOrders).not.toHaveBeenCalled();
    device.later(5_000);
    await device.setOnline(true);
    expect(repo.getCurrentOrders).toHaveBeenCalledTimes(1);
    expect(shown(bloc)).toEqual({
      orders: ['KV-1', 'KV-2', 'KV-3'],
      failure: '',
      offline: false,
      keptAt: undefined,
      syncedAt: SYNCED + 5_000,
    });
    await device.restart();
    await device.setOnline(false);
    expect(shown((await device.open(offline())).bloc).orders).toEqual(['KV-1', 'KV-2', 'KV-3']);
  });

  it('keeps every loaded page and a removal, never a search', async () => {
    const device = phone();
    const { bloc } = await device.open(page([1, 2], 2), page([3]));
    bloc.add(new CurrentOrdersLoadMore());
    await settle();
    bloc.add(new RemoveShipmentFromList(2));
    await settle();
    await device.restart();
    expect(shown((await device.open(offline())).bloc).orders).toEqual(['KV-1', 'KV-3']);

    // A search's answer is not the list: it is not kept, and offline it has no stand-in.
    const unmount = mountHomeBody(() => ({ text: 'KV-9', option: { id: 1 } }));
    try {
      await device.open(page([9]));
      expect(shown((await device.open(offline())).bloc).failure).toBe('Network error');
    } finally {
      unmount();
    }
    await device.restart();
    expect(shown((await device.open(offline())).bloc).orders).toEqual(['KV-1', 'KV-3']);
  });

  it('a refresh while offline keeps showing the kept list', async () => {
    const device = phone();
    await device.open(page([1]));
    await device.setOnline(false);
    const { bloc, repo } = await device.open(offline());
    // A refresh the driver asks for still tries the server.
    bloc.add(new CurrentOrdersRefresh());
    await settle();
    expect(repo.getCurrentOrders).toHaveBeenCalledTimes(1);
    expect(shown(bloc)).toMatchObject({ orders: ['KV-1'], keptAt: SYNCED, failure: '' });
  });

  it('the new list kept offline is read-only: accepting says it needs a connection', async () => {
    const store = memoryListStore();
    const answers = new KeptAnswers(store, () => 'demo/7');
    const order = DeliveryOrderEntity.fromJson({ id: 5, number: 'KV-5' });
    const repository = {
      getAvailableRequests: jest
        .fn()
        .mockResolvedValueOnce(okResponse(new BaseListResponse([order], new Meta())))
        .mockResolvedValue(failedResponse(new UnExpected())),
      acceptRequest: jest.fn(),
      scanAwb: jest.fn(),
    };
    const settings = { getDriverSettings: async () => failedResponse(new UnExpected()) };
    const open = async () => {
      const bloc = new IncomingRequestsBloc(
        settings as never,
        { add: jest.fn() },
        repository,
        false,
        undefined,
        { listen: () => () => undefined, touch: async () => undefined },
        undefined,
        keptLists.incoming(false, answers),
        { isOnline: () => false, subscribe: () => () => undefined },
      );
      openLists.push(bloc);
      bloc.add(new GetAvailableOrders());
      await settle();
      return bloc;
    };
    await open();
    await answers.flush();
    const bloc = await open();
    expect(bloc.state.orders?.map((o) => o.number)).toEqual(['KV-5']);
    bloc.add(new AcceptOrder(5));
    await settle();
    expect(repository.acceptRequest).not.toHaveBeenCalled();
    expect(showErrorMsg).toHaveBeenCalledWith(
      "Accepting an order needs a connection. Try again when you're back online.",
    );
  });

  it('the delivery checks and the profile come back offline as plain answers, never past a 401', async () => {
    const answers = new KeptAnswers(memoryListStore(), () => 'demo/7');
    const settings = keptLists.settings(answers);
    const otpOn = KeyValueEntity.fromJson({ key: 'driver-payment-allow-otp', value: '1' });
    const fresh = okResponse(new BaseListResponse([otpOn]));
    expect(await settings.orKept(fresh)).toBe(fresh);
    const kept = await settings.orKept(failedResponse(new UnExpected()));
    expect(kept.data?.data.map((k) => [k.key, k.value])).toEqual([
      ['driver-payment-allow-otp', '1'],
    ]);
    expect((await settings.orKept(failedResponse(new Unauthorized()))).status).toBe(Status.FAILED);

    const profile = keptLists.profile(answers);
    const sara = LoginResponseUser.fromJson({ id: 7, name: 'Sara', is_available: true });
    await profile.orKeptOne(okResponse(new BaseResponse(sara)));
    const offline = await profile.orKeptOne(failedResponse(new UnExpected()));
    expect(offline.data?.data).toMatchObject({ name: 'Sara', isAvailable: sara.isAvailable });
    expect((await profile.orKeptOne(failedResponse(new Unauthorized()))).status).toBe(
      Status.FAILED,
    );
  });
});

function deferred() {
  let resolve!: (answer: Awaited<ReturnType<typeof okResponse>>) => void;
  const promise = new Promise<never>((done) => (resolve = done as never));
  return { promise, resolve };
}

describe('a kept list shown while online but the server is out of reach', () => {
  const orders = (ids: number[]) =>
    okResponse(
      new BaseListResponse(
        ids.map((id) => DeliveryOrderEntity.fromJson({ id, number: `KV-${id}` })),
        Object.assign(new Meta(), { currentPage: 1, lastPage: 1, total: ids.length }),
      ),
    );
  const down = () => failedResponse(new UnExpected());
  type Answer = ReturnType<typeof orders> | ReturnType<typeof down>;

  // Both lists that keep their pages, each opened online with one earlier load kept.
  const lists = {
    'Current orders': (answers: KeptAnswers, ask: () => Promise<Answer>, network: Network) => {
      const bloc = new CurrentOrdersBloc(
        { getCurrentOrders: ask as never },
        keptLists.current(answers),
        network,
      );
      bloc.add(new GetCurrentOrders());
      return { bloc, shown: () => bloc.state.shipments, sync: () => bloc.state.sync };
    },
    Assigned: (answers: KeptAnswers, ask: () => Promise<Answer>, network: Network) => {
      const bloc = new IncomingRequestsBloc(
        { getDriverSettings: async () => down() } as never,
        { add: jest.fn() },
        { getAvailableRequests: ask as never, acceptRequest: jest.fn(), scanAwb: jest.fn() },
        true,
        undefined,
        { listen: () => () => undefined, touch: async () => undefined },
        undefined,
        keptLists.incoming(true, answers),
        network,
      );
      bloc.add(new GetAvailableOrders());
      return { bloc, shown: () => bloc.state.orders, sync: () => bloc.state.sync };
    },
  };
  type Network = {
    isOnline: () => boolean;
    subscribe: (l: (online: boolean) => void) => () => void;
  };

  async function open(list: keyof typeof lists, answers: Answer[], keptBefore = true) {
    const kept = new KeptAnswers(memoryListStore(), () => 'demo/7');
    let online = true;
    const listeners = new Set<(online: boolean) => void>();
    const network: Network = {
      isOnline: () => online,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The load kept from before; the second list on the same phone finds it.
    if (keptBefore) {
      const first = lists[list](kept, async () => orders([1, 2]), network);
      await jest.advanceTimersByTimeAsync(0);
      first.bloc.close();
    }
    const ask = jest.fn(async () => answers.shift() ?? down());
    const opened = lists[list](kept, ask, network);
    openLists.push(opened.bloc);
    await jest.advanceTimersByTimeAsync(0);
    const setOnline = async (value: boolean) => {
      online = value;
      for (const listener of [...listeners]) listener(value);
      await jest.advanceTimersByTimeAsync(0);
    };
    return { ...opened, ask, setOnline };
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: SYNCED });
    // The longest wait of each step of the backoff.
    jest.spyOn(Math, 'random').mockReturnValue(1);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: tries again after 2 s, then 4 s, until it loads, then stops',
    async (list) => {
      const back = jest.fn();
      const stopListening = onServerBack(back);
      const { shown, sync, ask } = await open(list, [down(), down(), down(), orders([1, 2, 3])]);
      expect(shown()?.length).toBe(2);
      expect(sync()).toMatchObject({ offline: false, keptAt: SYNCED });
      expect(ask).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(ask).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(3_999);
      expect(ask).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(ask).toHaveBeenCalledTimes(3);
      await jest.advanceTimersByTimeAsync(8_000);
      expect(ask).toHaveBeenCalledTimes(4);
      expect(shown()?.length).toBe(3);
      expect(sync().showsBanner).toBe(false);
      // Only the load that replaced the kept list says the server is back.
      expect(back).toHaveBeenCalledTimes(1);
      stopListening();
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(ask).toHaveBeenCalledTimes(4);
    },
  );

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s with nothing kept: the error view is tried again the same way until the list loads',
    async (list) => {
      const { bloc, shown, ask } = await open(list, [down(), down(), orders([1, 2, 3])], false);
      expect(bloc.state.failureMessage).toBe('Network error');
      await jest.advanceTimersByTimeAsync(2_000);
      expect(ask).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(4_000);
      expect(ask).toHaveBeenCalledTimes(3);
      expect([bloc.state.failureMessage, shown()?.length]).toEqual(['', 3]);
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(ask).toHaveBeenCalledTimes(3);
    },
  );

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s with nothing kept, offline: the error view loads once the connection returns',
    async (list) => {
      const opened = await open(list, [], false);
      await opened.setOnline(false);
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(opened.ask).toHaveBeenCalledTimes(1);
      opened.ask.mockImplementation(async () => orders([1]));
      await opened.setOnline(true);
      expect([opened.bloc.state.failureMessage, opened.shown()?.length]).toEqual(['', 1]);
    },
  );

  it.each([
    ['the list closes', async (o: Awaited<ReturnType<typeof open>>) => o.bloc.close()],
    // Offline, the connection's return reloads it instead.
    ['the phone goes offline', (o: Awaited<ReturnType<typeof open>>) => o.setOnline(false)],
  ])('stops trying when %s', async (_case, change) => {
    const opened = await open('Current orders', []);
    await change(opened);
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(opened.ask).toHaveBeenCalledTimes(1);
  });

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: a retry that fails again leaves the kept cards as drawn, with no spinner between',
    async (list) => {
      const { bloc, shown, ask } = await open(list, [down(), down(), orders([1, 2, 3])]);
      const drawn = shown();
      const loading: boolean[] = [];
      bloc.subscribe((state) => loading.push(state.isLoading));
      await jest.advanceTimersByTimeAsync(2_000);
      expect(ask).toHaveBeenCalledTimes(2);
      expect(shown()).toBe(drawn);
      await jest.advanceTimersByTimeAsync(4_000);
      expect(shown()?.length).toBe(3);
      expect(loading).not.toContain(true);
    },
  );

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s opened after a load the server did not answer: kept cards in its first state, then the answer',
    async (list) => {
      const kept = new KeptAnswers(memoryListStore(), () => 'demo/7');
      const network = { isOnline: () => true, subscribe: () => () => undefined };
      const first = lists[list](kept, async () => orders([1, 2]), network);
      await jest.advanceTimersByTimeAsync(0);
      first.bloc.close();
      serverReach.failed();
      const answer = deferred();
      const opened = lists[list](kept, () => answer.promise, network);
      openLists.push(opened.bloc);
      // Before any event has run: what the screen's first frame draws.
      expect(opened.shown()?.length).toBe(2);
      expect(opened.bloc.state).toMatchObject({ isLoading: false, sync: { keptAt: SYNCED } });
      await jest.advanceTimersByTimeAsync(0);
      expect(opened.bloc.state.isLoading).toBe(false);
      answer.resolve(orders([1, 2, 3]));
      await jest.advanceTimersByTimeAsync(0);
      expect([opened.shown()?.length, opened.sync().showsBanner]).toEqual([3, false]);
      expect(serverReach.failing).toBe(false);
    },
  );

  it.each(
    (Object.keys(lists) as (keyof typeof lists)[]).flatMap((list) => [
      [list, 'answers', () => orders([1, 2, 3]), 3, false] as const,
      [list, 'fails', () => down(), 2, true] as const,
    ]),
  )(
    '%s whose first page is slow shows the kept cards after 300 ms; the page %s',
    async (list, _case, answerWith, count, banner) => {
      const kept = new KeptAnswers(memoryListStore(), () => 'demo/7');
      const network = { isOnline: () => true, subscribe: () => () => undefined };
      const first = lists[list](kept, async () => orders([1, 2]), network);
      await jest.advanceTimersByTimeAsync(0);
      first.bloc.close();
      const answer = deferred();
      const opened = lists[list](kept, () => answer.promise, network);
      openLists.push(opened.bloc);
      await jest.advanceTimersByTimeAsync(299);
      expect([opened.shown(), opened.bloc.state.isLoading]).toEqual([undefined, true]);
      await jest.advanceTimersByTimeAsync(1);
      expect(opened.shown()?.length).toBe(2);
      // Kept, and said to be still asking rather than out of reach.
      expect(opened.sync()).toMatchObject({ keptAt: SYNCED, asking: true, offline: false });
      answer.resolve(answerWith());
      await jest.advanceTimersByTimeAsync(0);
      expect(opened.shown()?.length).toBe(count);
      expect([opened.sync().showsBanner, opened.sync().asking]).toEqual([banner, false]);
    },
  );

  it('the connection coming back starts the waits again from 2 s', async () => {
    const opened = await open('Current orders', []);
    await jest.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000);
    expect(opened.ask).toHaveBeenCalledTimes(4);
    await opened.setOnline(false);
    await opened.setOnline(true);
    expect(opened.ask).toHaveBeenCalledTimes(5);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(opened.ask).toHaveBeenCalledTimes(6);
  });
});
