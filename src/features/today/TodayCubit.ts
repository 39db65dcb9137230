import { isSameDay } from 'date-fns/isSameDay';

import { BaseCubit } from '../../core/bloc/BaseCubit';
import { Equatable } from '../../core/bloc/Equatable';
import { keptLists } from '../../data/orders/keptOrderLists';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { tr } from '../../i18n';
import { Unauthorized } from '../../network/ApiResponse';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';
import { KeptListRetry, type KeptListSource } from '../home/listSync';

import { dayOutbox, type DayOutbox, type OutboxCounts } from './dayOutbox';
import {
  DayLoadError,
  historyStop,
  loadFinishedToday,
  loadOpenShipments,
  type DayRepository,
} from './daySources';
import { summariseDay, type DaySummary, type FinishedStop } from './daySummary';
import { doorMethods } from './doorLog';
import { keptDay } from './keptDay';
import { keptPushLog, markPushesSeen, pushesOf, type ReceivedPush } from './pushLog';
import { arrangeStops, arrangementOf, keepArrangement, keptStopOrder, moveItem } from './stopOrder';

export class TodayState extends Equatable {
  constructor(
    readonly isLoading: boolean = true,
    readonly summary: DaySummary | undefined = undefined,
    /** The message of a failed history read; empty when none. */
    readonly dayFailure: string = '',
    /** The open shipments in the driver's order; undefined until read. */
    readonly stops: readonly ShipmentEntity[] | undefined = undefined,
    readonly stopsFailure: string = '',
    readonly counts: OutboxCounts = { waiting: 0, attention: 0 },
    readonly pushes: readonly ReceivedPush[] = [],
    /** Pushes newer than this had not been seen when the page opened. */
    readonly seenBefore: number = 0,
    /** Set while the stops are Current orders' list kept on the phone (the server was out of reach). */
    readonly stopsKeptAt: number | undefined = undefined,
    /** Set while the day's figures are the history kept on the phone. */
    readonly dayKeptAt: number | undefined = undefined,
    /** The day was not asked for: the phone is offline. */
    readonly dayOffline: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.summary,
      this.dayFailure,
      this.stops,
      this.stopsFailure,
      this.counts,
      this.pushes,
      this.seenBefore,
      this.stopsKeptAt,
      this.dayKeptAt,
      this.dayOffline,
    ];
  }

  copyWith(fields: Partial<Omit<TodayState, 'props' | 'copyWith' | 'equals'>>): TodayState {
    const pick = <K extends keyof typeof fields>(key: K) =>
      (key in fields ? fields[key] : this[key]) as TodayState[K];
    return new TodayState(
      pick('isLoading'),
      pick('summary'),
      pick('dayFailure'),
      pick('stops'),
      pick('stopsFailure'),
      pick('counts'),
      pick('pushes'),
      pick('seenBefore'),
      pick('stopsKeptAt'),
      pick('dayKeptAt'),
      pick('dayOffline'),
    );
  }
}

export interface TodayOptions {
  /** The summary above Current orders needs no stops and no pushes. */
  withStops?: boolean;
  now?: () => Date;
  outbox?: DayOutbox;
  /** Current orders' pages kept on the phone, shown when the server cannot be reached. */
  keptStops?: KeptListSource<ShipmentEntity>;
  network?: ConnectivityPort;
}

/**
 * The driver's day: the cash and card payments to hand over, the counts, the stops in the
 * driver's order and the pushes of the last seven days. The day is read from the server's
 * lists plus what still waits on the phone, and read again when that changes.
 */
export class TodayCubit extends BaseCubit<TodayState> {
  private readonly withStops: boolean;
  private readonly now: () => Date;
  private readonly outbox: DayOutbox;
  private readonly keptStops: KeptListSource<ShipmentEntity> | undefined;
  private readonly network: ConnectivityPort;
  private readonly unsubscribe: (() => void)[] = [];
  private loads = 0;
  /** What the server could not give (a 401 aside); tried again with backoff, and when online. */
  private readonly unread = { day: false, stops: false };
  private readonly retry = new KeptListRetry(() => void this.readUnread());

  constructor(
    private readonly repository: DayRepository,
    options: TodayOptions = {},
  ) {
    super(new TodayState());
    this.withStops = options.withStops ?? true;
    this.now = options.now ?? (() => new Date());
    this.outbox = options.outbox ?? dayOutbox();
    this.keptStops = this.withStops ? (options.keptStops ?? keptLists.current()) : undefined;
    this.unsubscribe.push(this.outbox.subscribe(() => void this.readDay()));
    this.network = options.network ?? connectivity;
    this.unsubscribe.push(
      this.network.subscribe((online) => {
        this.retry.reset();
        if (online) void this.readUnread();
      }),
    );
    if (this.withStops) {
      this.unsubscribe.push(keptPushLog.subscribe(() => this.showPushes()));
      this.unsubscribe.push(keptStopOrder.subscribe(() => this.arrange(this.state.stops)));
    }
  }

  /** Reads everything; the pushes shown as new are those not seen before this opening. */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, dayFailure: '', stopsFailure: '' }));
    if (this.withStops) {
      const log = await keptPushLog.load();
      this.emit(this.state.copyWith({ seenBefore: log.seenAt }));
      this.showPushes();
      void markPushesSeen(this.now().getTime());
    }
    this.retry.stop();
    await Promise.all([this.readDay(), this.withStops ? this.readStops() : undefined]);
    this.emit(this.state.copyWith({ isLoading: false }));
    this.retryLater();
  }

  /** Reads again only what could not be read. */
  private async readUnread(): Promise<void> {
    if (this.isClosed) return;
    if (!this.unread.day && !this.unread.stops) return this.retry.reset();
    this.retry.stop();
    await Promise.all([
      this.unread.day ? this.readDay() : undefined,
      this.unread.stops ? this.readStops() : undefined,
    ]);
    this.retryLater();
  }

  private retryLater(): void {
    if (this.isClosed) return;
    // Offline, the connection's return reads it again instead.
    if (!this.unread.day && !this.unread.stops) this.retry.reset();
    else if (this.network.isOnline()) this.retry.schedule();
  }

  /** Moves one stop and keeps the new order for the rest of the day. */
  moveStop(from: number, to: number): void {
    const stops = this.state.stops ?? [];
    const moved = moveItem(stops, from, to);
    this.emit(this.state.copyWith({ stops: moved }));
    void keepArrangement(
      moved.flatMap((stop) => (stop.id === undefined ? [] : [stop.id])),
      this.now(),
    );
  }

  private async readDay(): Promise<void> {
    const load = ++this.loads;
    const now = this.now();
    // What waits on the phone is known offline too, whatever the server answers.
    const counts = this.outbox.counts().then((counted) => {
      if (load === this.loads) this.emit(this.state.copyWith({ counts: counted }));
    });
    // Offline the history request could only fail: the figures kept from the last one stand in.
    const offline = !this.network.isOnline();
    try {
      const [history, methods, waiting] = await Promise.all([
        offline ? undefined : loadFinishedToday(this.repository, now),
        doorMethods(),
        this.outbox.finishedStops(),
        counts,
      ]);
      if (load !== this.loads) return;
      if (!history) {
        this.unread.day = true;
        await this.showKeptDay(waiting, now, true);
        return;
      }
      const finished = history.flatMap((shipment) => historyStop(shipment, methods) ?? []);
      void keptDay.update(() => ({ savedAt: now.getTime(), stops: finished }));
      this.unread.day = false;
      const summary = summariseDay([...finished, ...waiting], now);
      this.emit(
        this.state.copyWith({ summary, dayFailure: '', dayKeptAt: undefined, dayOffline: false }),
      );
    } catch (error) {
      if (load !== this.loads) return;
      this.unread.day = outOfReach(error);
      if (this.unread.day && (await this.showKeptDay(undefined, now, false))) return;
      await this.failed(error, (message) =>
        this.emit(this.state.copyWith({ dayFailure: message, dayOffline: false })),
      );
    }
  }

  /**
   * The day from the history kept on the phone and what waits in the outbox; false when
   * nothing of today is kept. Offline, nothing kept is said as such rather than as a failure.
   */
  private async showKeptDay(
    waiting: readonly FinishedStop[] | undefined,
    now: Date,
    offline: boolean,
  ): Promise<boolean> {
    const load = this.loads;
    const [kept, outbox] = await Promise.all([
      keptDay.load().catch(() => null),
      waiting ?? this.outbox.finishedStops().catch(() => []),
    ]);
    if (load !== this.loads) return true;
    const sameDay = kept !== null && isSameDay(kept.savedAt, now);
    if (!sameDay && !offline) return false;
    this.emit(
      this.state.copyWith(
        sameDay
          ? {
              summary: summariseDay([...kept.stops, ...outbox], now),
              dayFailure: '',
              dayKeptAt: kept.savedAt,
              dayOffline: offline,
            }
          : { summary: undefined, dayFailure: tr('keptOffline'), dayOffline: true },
      ),
    );
    return true;
  }

  private async readStops(): Promise<void> {
    // Offline the stops are those Current orders kept, without a request that could only fail.
    if (!this.network.isOnline()) {
      this.unread.stops = true;
      if (!(await this.showKeptStops())) {
        this.emit(this.state.copyWith({ stopsFailure: tr('keptOffline') }));
      }
      return;
    }
    try {
      const [open] = await Promise.all([loadOpenShipments(this.repository), keptStopOrder.load()]);
      this.arrange(open);
      this.unread.stops = false;
      this.emit(this.state.copyWith({ stopsFailure: '', stopsKeptAt: undefined }));
    } catch (error) {
      this.unread.stops = outOfReach(error);
      if (this.unread.stops && (await this.showKeptStops())) return;
      await this.failed(error, (message) =>
        this.emit(this.state.copyWith({ stopsFailure: message })),
      );
    }
  }

  /** Out of reach, the stops are those Current orders last showed. */
  private async showKeptStops(): Promise<boolean> {
    const kept = await this.keptStops?.read().catch(() => undefined);
    if (!kept) return false;
    this.arrange(kept.items);
    this.emit(this.state.copyWith({ stopsFailure: '', stopsKeptAt: kept.savedAt }));
    return true;
  }

  private arrange(stops: readonly ShipmentEntity[] | undefined): void {
    if (!stops) return;
    const arranged = arrangementOf(keptStopOrder.peek(), this.now());
    this.emit(this.state.copyWith({ stops: arrangeStops(stops, arranged) }));
  }

  private showPushes(): void {
    this.emit(this.state.copyWith({ pushes: pushesOf(keptPushLog.peek(), this.now().getTime()) }));
  }

  private async failed(error: unknown, show: (message: string) => void): Promise<void> {
    if (!(error instanceof DayLoadError)) {
      console.warn('today: could not read the day', error);
      show(' ');
      return;
    }
    await this.handleResponse(error.response, {
      onSuccess: () => undefined,
      onFailed: () => show(error.message),
    });
  }

  protected onClose(): void {
    this.retry.stop();
    for (const stop of this.unsubscribe) stop();
    // What arrived while the page was open has been seen too.
    if (this.withStops) void markPushesSeen(this.now().getTime());
  }
}

/** A failed read that may work later: not an ended session, not a fault of the app. */
function outOfReach(error: unknown): boolean {
  return error instanceof DayLoadError && !(error.response.error?.type instanceof Unauthorized);
}
