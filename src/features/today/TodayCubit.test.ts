/*
 * Exercises `TodayCubit` against stubbed order calls, a stubbed outbox and a fixed clock: the
 * day's totals, the retries, the day and stops kept on the phone, the driver's own order of stops,
 * and the push log. The kept stores are module-level and shared by the tests, so each test starts
 * with empty memory stores and driver 7 signed in. Most cases load a cubit and then compare its
 * state; where something must survive, a second cubit or a fresh store reads what the first one
 * left.
 */
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { failedResponse, okResponse, Unauthorized, UnExpected } from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { Meta } from '../../network/Meta';
import { memoryStore, settle, setUpTestRegistry } from '../../testing/testRegistry';

import type { DayOutbox } from './dayOutbox';
import { keptDoorLog, recordDoorPayment } from './doorLog';
import { keptDay } from './keptDay';
import { formatAmount } from './money';
import { keptPushLog, recordPush, PUSHES_KEPT_FOR } from './pushLog';
import { keptStopOrder } from './stopOrder';
import { TodayCubit } from './TodayCubit';

/**
 * Months count from 0, so this is 30 December, 15:00 local time. Yesterday and tomorrow in the
 * tests are the 29th and the 31st.
 */
const now = new Date(2026, 11, 30, 15, 0);
/**
 * Epoch seconds, not milliseconds, as `updated_at` holds them here: `seconds(22, 29)` is 22:00 on
 * the evening before `now`.
 */
const seconds = (hours: number, day = 30) => new Date(2026, 11, day, hours).getTime() / 1000;

/**
 * By default a delivery finished today at 10:00 with 50.00 SAR due in cash. `fields` is spread
 * last inside `order`, so it replaces those defaults; the status sits outside `order` and has its
 * own parameter.
 */
function shipment(id: number, fields: Record<string, unknown> = {}, status = 'DELIVERED') {
  return ShipmentEntity.fromJson({
    id,
    status: { key: status },
    order: {
      number: `KV-${id}`,
      updated_at: seconds(10),
      invoice: { currency: 'SAR', total: '50.00', total_due: '50.00' },
      awbs: [{ is_cash_on_delivery: 1 }],
      ...fields,
    },
  });
}

/**
 * `currentPage` below `lastPage` tells the reader that more pages exist, so a test can show
 * whether it stops early or goes on.
 */
function page(items: ShipmentEntity[], currentPage: number, lastPage: number) {
  return okResponse(
    new BaseListResponse(items, Object.assign(new Meta(), { currentPage, lastPage })),
  );
}

/**
 * Without new stores, a push, payment, stop order or day kept by one test would show up in the
 * next.
 */
const stores = () => {
  for (const kept of [keptPushLog, keptStopOrder, keptDoorLog, keptDay])
    kept.useStore(memoryStore());
};

const signIn = (id: number) =>
  setUpTestRegistry({ credentials: { user: { id } }, subDomain: 'demo' });

/**
 * An outbox with nothing finished and nothing waiting; a test overrides just the calls it cares
 * about.
 */
function outboxOf(fields: Partial<DayOutbox> = {}): DayOutbox {
  return {
    finishedStops: async () => [],
    counts: async () => ({ waiting: 0, attention: 0 }),
    subscribe: () => () => undefined,
    ...fields,
  };
}

describe('TodayCubit', () => {
  beforeEach(async () => {
    stores();
    await signIn(7);
  });

  it('sums the day from the history pages of today and what still waits to be sent', async () => {
    // The payment recorded at the door moves the 50.00 of KV-2 from the cash total to the card
    // total.
    await recordDoorPayment('KV-2', 2, now.getTime());
    const history = [
      page([shipment(1), shipment(2)], 1, 5),
      page([shipment(3, {}, 'RETURNED'), shipment(4, { updated_at: seconds(22, 29) })], 2, 5),
    ];
    const repository = {
      getHistoryOrders: jest.fn(async () => history.shift() ?? page([], 1, 1)),
      getCurrentOrders: jest.fn(async () => page([], 1, 1)),
    };
    const outbox = outboxOf({
      finishedStops: async () => [
        {
          orderNumber: 'KV-9',
          finishedAt: now.getTime() - 60_000,
          outcome: 'delivered',
          cashOnDelivery: true,
          amount: '12.50',
          currency: 'SAR',
          paymentMethod: 1,
          source: 'waiting',
        },
      ],
      counts: async () => ({ waiting: 1, attention: 2 }),
    });
    const cubit = new TodayCubit(repository, { now: () => now, outbox, withStops: false });
    await cubit.load();

    // Page 2 reaches back to yesterday, so page 3 is never asked for.
    expect(repository.getHistoryOrders.mock.calls).toEqual([[1], [2]]);
    const { summary, counts } = cubit.state;
    const sar = summary?.totals[0];
    // 50.00 from KV-1 plus 12.50 from the waiting KV-9 makes 62.50 over two payments. The returned
    // KV-3 and yesterday's KV-4 add nothing, though both have 50.00 due.
    expect([formatAmount(sar?.cash ?? 0, 'SAR'), sar?.cashCount]).toEqual(['62.50 SAR', 2]);
    expect([formatAmount(sar?.card ?? 0, 'SAR'), sar?.cardCount]).toEqual(['50.00 SAR', 1]);
    // Delivered are KV-1 and KV-2, returned is KV-3. The waiting KV-9 adds to the cash but not to
    // this delivered figure.
    expect([summary?.delivered, summary?.returned, counts]).toEqual([
      2,
      1,
      { waiting: 1, attention: 2 },
    ]);
  });

  it('shows why the day could not be read, and reads it again when asked', async () => {
    const answers = [failedResponse<never>(new UnExpected(), 'Network error'), page([], 1, 1)];
    const repository = {
      getHistoryOrders: jest.fn(async () => answers.shift() ?? page([], 1, 1)),
      getCurrentOrders: jest.fn(async () => page([], 1, 1)),
    };
    const outbox = outboxOf({ counts: async () => ({ waiting: 3, attention: 0 }) });
    const cubit = new TodayCubit(repository, { now: () => now, outbox });
    await cubit.load();
    // What waits on the phone is still counted.
    expect([cubit.state.dayFailure, cubit.state.counts.waiting]).toEqual(['Network error', 3]);
    await cubit.load();
    // An empty day that was read gives a summary with 0 delivered, not a missing summary, and the
    // earlier failure text is cleared.
    expect([cubit.state.dayFailure, cubit.state.summary?.delivered]).toEqual(['', 0]);
    cubit.close();
  });

  describe('out of reach', () => {
    beforeEach(() => {
      // Has to come before the cubit is made, so that its retry timers are the fake ones. The
      // outer `beforeEach` has already finished on real timers.
      jest.useFakeTimers({ now });
      // The longest wait of each step of the backoff.
      jest.spyOn(Math, 'random').mockReturnValue(1);
    });
    // Later tests await real work, so the clock and `Math.random` must be put back.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const down = () => failedResponse<never>(new UnExpected(), 'Network error');

    // Both arrays are queues of failures, used up one per call; once empty, the server answers
    // with an empty page. Without `current`, both calls draw from the same array.
    function openWith(history: ReturnType<typeof down>[], current = history) {
      let listener: (online: boolean) => void = () => undefined;
      let online = true;
      const network = {
        isOnline: () => online,
        subscribe: (next: (online: boolean) => void) => {
          listener = next;
          return () => undefined;
        },
      };
      const repository = {
        getHistoryOrders: jest.fn(async () => history.shift() ?? page([], 1, 1)),
        getCurrentOrders: jest.fn(async () => current.shift() ?? page([], 1, 1)),
      };
      const cubit = new TodayCubit(repository, { now: () => now, outbox: outboxOf(), network });
      // The flag changes before the listener runs, so a listener that asks `isOnline()` gets the
      // new value.
      const setOnline = (value: boolean) => {
        online = value;
        listener(value);
      };
      return { cubit, repository, setOnline };
    }

    it('reads the cash and the stops again after 2 s, then 4 s, until they come, then stops', async () => {
      const { cubit, repository } = openWith([down(), down()], [down()]);
      await cubit.load();
      expect(cubit.state.dayFailure).toBe('Network error');
      // Second attempt, at 2 s: the day takes its last queued failure, while the stops' queue is
      // already empty and they succeed.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(2);
      // The stops came at the first retry; only the day is read again.
      expect(repository.getCurrentOrders).toHaveBeenCalledTimes(2);
      expect(cubit.state.stopsFailure).toBe('');
      // Stopping 1 ms short and then adding it pins the second wait to 4 s: the third read comes 6
      // s after the first.
      await jest.advanceTimersByTimeAsync(3_999);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(3);
      expect([cubit.state.dayFailure, cubit.state.summary?.delivered]).toEqual(['', 0]);
      // A quiet hour shows that no retry is left scheduled after success.
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(3);
      expect(repository.getCurrentOrders).toHaveBeenCalledTimes(2);
      cubit.close();
    });

    it('waits for the connection while offline, reads at once when it returns, and stops when closed', async () => {
      // Two failures are queued so that the read on reconnecting fails as well. That leaves a
      // retry due, which closing the cubit has to cancel.
      const { cubit, repository, setOnline } = openWith([down(), down()], []);
      setOnline(false);
      await cubit.load();
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      // Offline nothing is asked for: it could only fail.
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(0);
      expect(repository.getCurrentOrders).toHaveBeenCalledTimes(0);
      setOnline(true);
      // Advancing by 0 lets pending promises run without time passing, so this read comes from the
      // connection's return and not from a backoff timer.
      await jest.advanceTimersByTimeAsync(0);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(1);
      cubit.close();
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    // how the day is read, the day after the last read -> delivered shown, kept, offline state
    ['offline, today kept', 'offline', false, 2, true, false],
    ['offline, nothing of today kept', 'offline', true, undefined, false, true],
    ['out of reach, today kept', 'down', false, 2, true, false],
    ['out of reach, nothing of today kept', 'down', true, undefined, false, false],
  ] as const)(
    'the day without the server, %s',
    async (_case, how, nextDay, delivered, kept, offlineState) => {
      const history = {
        getHistoryOrders: jest.fn(async () => page([shipment(1), shipment(2)], 1, 1)),
        getCurrentOrders: async () => page([], 1, 1),
      };
      // This cubit reads the day while the server answers, which leaves the two deliveries kept
      // for the second cubit to find.
      const first = new TodayCubit(history, { now: () => now, outbox: outboxOf() });
      await first.load();
      first.close();
      await settle();

      // One hour on is still the 30th, so the kept day counts; 24 hours on is the 31st, and the
      // kept day no longer applies.
      const later = new Date(now.getTime() + (nextDay ? 24 : 1) * 60 * 60_000);
      const repository = {
        getHistoryOrders: jest.fn(async () => failedResponse<never>(new UnExpected(), 'Down')),
        getCurrentOrders: async () => failedResponse<never>(new UnExpected(), 'Down'),
      };
      // A stop finished on the phone does not stand in for the day: with nothing of today kept,
      // the delivered figure stays undefined.
      const waiting = outboxOf({
        finishedStops: async () => [
          {
            orderNumber: 'KV-9',
            finishedAt: later.getTime() - 60_000,
            outcome: 'delivered',
            cashOnDelivery: false,
            source: 'waiting',
          },
        ],
      });
      const network = { isOnline: () => how !== 'offline', subscribe: () => () => undefined };
      const cubit = new TodayCubit(repository, { now: () => later, outbox: waiting, network });
      await cubit.load();
      expect(repository.getHistoryOrders).toHaveBeenCalledTimes(how === 'offline' ? 0 : 1);
      expect(cubit.state.summary?.delivered).toBe(delivered);
      expect(cubit.state.dayKeptAt !== undefined).toBe(kept);
      // Being offline is reported even when a kept day is shown; only the failure text depends on
      // having nothing to show.
      expect(cubit.state.dayOffline).toBe(how === 'offline');
      // Nothing to show is said as offline, or as the failure it was.
      expect(cubit.state.dayFailure).toBe(
        delivered !== undefined ? '' : offlineState ? 'keptOffline' : 'Down',
      );
      cubit.close();
    },
  );

  // The kind of failure decides: an unexpected one falls back on the kept stops, an ended session
  // must not show them.
  it.each([
    ['out of reach: the stops Current orders kept', new UnExpected(), [2, 1]],
    ['an ended session: none', new Unauthorized(), undefined],
  ])('stops when the server cannot give them, %s', async (_case, failure, expected) => {
    const repository = {
      getHistoryOrders: async () => page([], 1, 1),
      getCurrentOrders: async () => failedResponse<never>(failure, 'No connection'),
    };
    const kept = [
      shipment(1, { delivery_from_date: '300' }),
      shipment(2, { delivery_from_date: '100' }),
    ];
    // `savedAt` comes back as `stopsKeptAt`, which stays undefined when the kept stops are not
    // used.
    const keptStops = {
      save: jest.fn(),
      read: async () => ({ items: kept, hasMore: false, savedAt: 42 }),
    };
    const cubit = new TodayCubit(repository, { now: () => now, outbox: outboxOf(), keptStops });
    await cubit.load();
    expect(cubit.state.stops?.map((s) => s.id)).toEqual(expected);
    expect(cubit.state.stopsKeptAt).toBe(expected ? 42 : undefined);
    cubit.close();
  });

  it('keeps the driver’s order of stops for the day only', async () => {
    // Sorted by start of delivery this gives 2 (100), then 1 (300), then 3, which has no date and
    // goes last.
    const open = [
      shipment(1, { delivery_from_date: '300' }),
      shipment(2, { delivery_from_date: '100' }),
      shipment(3),
    ];
    const repository = {
      getHistoryOrders: async () => page([], 1, 1),
      getCurrentOrders: jest.fn(async (n: number) =>
        page(n === 1 ? open.slice(0, 2) : [open[2]!], n, 2),
      ),
    };
    const openToday = async (at: Date) => {
      const cubit = new TodayCubit(repository, { now: () => at, outbox: outboxOf() });
      await cubit.load();
      return cubit;
    };
    const device: Record<string, string> = {};
    keptStopOrder.useStore(memoryStore(device));
    const first = await openToday(now);
    expect(first.state.stops?.map((s) => s.id)).toEqual([2, 1, 3]);
    // Takes the stop at index 2 to index 0, turning [2, 1, 3] into [3, 2, 1].
    first.moveStop(2, 0);
    first.close();
    // The order must have reached `device` before the store is replaced, since the new store knows
    // only what that object holds.
    await keptStopOrder.flush();

    // Read again from the phone, as after a restart.
    keptStopOrder.useStore(memoryStore(device));
    expect((await openToday(now)).state.stops?.map((s) => s.id)).toEqual([3, 2, 1]);
    // On the 31st the order saved for the 30th is ignored, and the sorting by date is back.
    const tomorrow = new Date(2026, 11, 31, 8, 0);
    expect((await openToday(tomorrow)).state.stops?.map((s) => s.id)).toEqual([2, 1, 3]);
  });

  it('lists the pushes of the last seven days for this driver only, and marks them seen', async () => {
    const t = now.getTime();
    // One millisecond past the keeping time, so this push must not be listed.
    await recordPush({ data: { action: 'x' }, title: 'Old' }, t - PUSHES_KEPT_FOR - 1);
    // Two arriving together both stay.
    void recordPush({ data: { order_id: '41' }, title: 'Moved' }, t - 2000);
    await recordPush({ data: { order_number: 'KV-5' }, title: 'Ready', body: 'Go' }, t - 1000);
    const repository = {
      getHistoryOrders: async () => page([], 1, 1),
      getCurrentOrders: async () => page([], 1, 1),
    };
    const cubit = new TodayCubit(repository, { now: () => now, outbox: outboxOf() });
    await cubit.load();
    await settle();
    // Newest first: "Ready" arrived 1 s before `now`, "Moved" 2 s before.
    expect(cubit.state.pushes.map((p) => [p.title, p.body, p.orderNumber ?? p.orderId])).toEqual([
      ['Ready', 'Go', 'KV-5'],
      ['Moved', undefined, '41'],
    ]);
    // Shown as new on this opening, seen from now on.
    expect(cubit.state.pushes[0]!.receivedAt).toBeGreaterThan(cubit.state.seenBefore);
    expect((await keptPushLog.load()).seenAt).toBe(t);

    // The log belongs to the signed-in driver, so driver 8 finds none of the pushes recorded for
    // driver 7.
    await signIn(8);
    expect((await keptPushLog.load()).pushes).toEqual([]);
  });
});
