import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { DriverSettings } from '../../core/hubs/DriverSettings';
import { currentHomeSearch, type HomeSearch } from '../../core/hubs/homeKey';
import { serverReach } from '../../core/hubs/serverReach';
import { registry } from '../../core/ServiceRegistry';
import { showErrorMsg, showSuccessMsg } from '../../core/toasts';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import type { KeptPage } from '../../data/orders/keptLists';
import type { ActionResult, PickupInput } from '../../data/orders/OrderActions';
import type { OrderRef } from '../../data/orders/orderState';
import { tr } from '../../i18n';
import { Status, Unauthorized, type ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import type { JsonObject } from '../../network/JsonConvert';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';
import { getLiveRefresh, type LiveRefreshPort } from '../../platform/liveRefresh';
import { UpdateSideMenuIndex } from '../home/HomeBloc';
import {
  ConnectivityChanged,
  keptInsteadOf,
  keptWhileSlow,
  KeptListRetry,
  keptToOpenOn,
  listAnswered,
  ListSync,
  NOT_SYNCED,
  RetryKeptList,
  type KeptListSource,
} from '../home/listSync';
import { OutboxSent } from '../outbox/outboxSent';

export interface IncomingOrder<O> {
  id?: number;
  number?: string;
  copyWith(fields: { isAcceptLoading?: boolean; isPickupLoading?: boolean }): O;
  /** The record as the card shows it; kept with a pickup so its dialog can be reopened. */
  toJson?(): JsonObject;
}

/** A filter chip; its selection is switched in place. */
export interface FilterChip {
  isSelected: boolean;
  title: string;
}

export class IncomingRequestsState<O> extends Equatable {
  constructor(
    readonly orders: readonly O[] | undefined,
    readonly isLoading: boolean,
    readonly hasMore: boolean,
    readonly filters: readonly FilterChip[],
    readonly lastSyncedAt?: number,
    /** The message of a failed first-page load, shown with a retry; empty when none. */
    readonly failureMessage: string = '',
    /** A further page failed: the list offers to ask for it again. */
    readonly loadMoreFailed: boolean = false,
    readonly sync: ListSync = NOT_SYNCED,
  ) {
    super();
  }

  // The chips are compared by their selection, since a tap switches the chip in place.
  get props(): readonly unknown[] {
    return [
      this.orders,
      this.hasMore,
      this.isLoading,
      this.filters.map((chip) => [chip.title, chip.isSelected]),
      this.failureMessage,
      this.loadMoreFailed,
      this.sync,
    ];
  }

  copyWith(fields: {
    orders?: readonly O[];
    isLoading?: boolean;
    hasMore?: boolean;
    filters?: readonly FilterChip[];
    lastSyncedAt?: number;
    failureMessage?: string;
    loadMoreFailed?: boolean;
    sync?: ListSync;
  }): IncomingRequestsState<O> {
    return new IncomingRequestsState(
      fields.orders ?? this.orders,
      fields.isLoading ?? this.isLoading,
      fields.hasMore ?? this.hasMore,
      fields.filters ?? this.filters,
      fields.lastSyncedAt ?? this.lastSyncedAt,
      fields.failureMessage ?? this.failureMessage,
      fields.loadMoreFailed ?? this.loadMoreFailed,
      fields.sync ?? this.sync,
    );
  }
}

export class IncomingRequestsEmptyState<O> extends IncomingRequestsState<O> {
  constructor() {
    super(undefined, false, false, []);
  }
}

export class InitializeEvent {}
export class GetAvailableOrders {}
export class AvailableOrdersLoadMore {}
export class AvailableOrdersRefresh {}
export class UpdateFilters {
  constructor(
    readonly index: number,
    readonly value: boolean,
  ) {}
}
export class AcceptOrder {
  constructor(readonly orderId: number) {}
}
/** How a pickup ended, for the dialog that sent it: undefined when sent, else the message. */
export type PickupDone = (failure: string | undefined) => void;

export class PickupOrder {
  constructor(
    readonly orderId: number,
    readonly awb: string,
    /** The pickup dialog shows the outcome itself; without it a failure is a toast. */
    readonly onDone?: PickupDone,
    /** What the dialog held, kept with a pickup saved on the phone. */
    readonly input?: PickupInput,
  ) {}
}
export type IncomingRequestsEvent =
  | InitializeEvent
  | GetAvailableOrders
  | AvailableOrdersLoadMore
  | AvailableOrdersRefresh
  | UpdateFilters
  | AcceptOrder
  | PickupOrder
  | ConnectivityChanged
  | RetryKeptList
  | OutboxSent;

export interface IncomingOrdersRepository<O> {
  getAvailableRequests(
    assignment: number,
    delivery: number,
    page: number,
    searchText?: string,
    searchOption?: HomeSearch['option'],
  ): Promise<ApiResponse<BaseListResponse<O>>>;
  acceptRequest(orderId: number): Promise<ApiResponse<unknown>>;
  scanAwb(awb: string): Promise<ApiResponse<unknown>>;
}

/** Accept and pickup with settled outcomes (see OrderActions). */
export interface IncomingActions {
  accept(ref: OrderRef): Promise<ActionResult>;
  pickup(ref: OrderRef, awb: string, input?: PickupInput): Promise<ActionResult>;
}

/** The repository's answers as they stand, without reading the outcome back. */
function plainActions(repository: IncomingOrdersRepository<unknown>): IncomingActions {
  const settle = (response: ApiResponse<unknown>): ActionResult => ({
    ...response,
    outcome: response.status === Status.OK ? 'sent' : 'refused',
  });
  return {
    accept: async (ref) => settle(await repository.acceptRequest(ref.orderId)),
    pickup: async (_ref, awb) => settle(await repository.scanAwb(awb)),
  };
}

export interface DriverSettingsRepository {
  getDriverSettings(): Promise<ApiResponse<BaseListResponse<{ key?: string; value?: string }>>>;
}

export interface HomeTabs {
  add(event: UpdateSideMenuIndex): void;
}

export class IncomingRequestsBloc<O extends IncomingOrder<O>> extends BaseBloc<
  IncomingRequestsEvent,
  IncomingRequestsState<O>
> {
  private page = 1;
  private readonly stopListening: (() => void) | undefined;
  private readonly actions: IncomingActions;
  /** Orders the server gave to someone else; a reload of this list must not bring them back. */
  private readonly gone = new Set<number>();
  private readonly stopWatching: () => void;
  private readonly retry = new KeptListRetry(() => this.add(new RetryKeptList()));
  /** The shown list when it is the plain one (no search, no chip), so it may be kept. */
  private keptShown: readonly O[] | undefined;

  constructor(
    private readonly authRepository: DriverSettingsRepository,
    private readonly homeBloc: HomeTabs,
    private readonly ordersRepository: IncomingOrdersRepository<O>,
    readonly isAssigned: boolean,
    /** The chip's label, in the active language. */
    private readonly fastDeliveryLabel: () => string = () => 'fastDelivery',
    private readonly liveRefresh: LiveRefreshPort = getLiveRefresh(),
    actions?: IncomingActions,
    private readonly kept?: KeptListSource<O>,
    network: ConnectivityPort = connectivity,
  ) {
    super(new IncomingRequestsEmptyState<O>());
    this.actions = actions ?? plainActions(ordersRepository);
    this.emit(this.state.copyWith({ sync: new ListSync(!network.isOnline()) }));
    // Without the server the screen's first frame has the kept cards, when they are in memory
    // (no chip is on before the first load).
    const opening = keptToOpenOn(kept, this.state.sync.offline, !currentHomeSearch().text?.trim());
    if (opening) this.showKept(opening, (state) => this.emit(state));
    this.stopWatching = network.subscribe((online) => this.add(new ConnectivityChanged(online)));
    this.on(ConnectivityChanged, (e, emit) => {
      this.retry.reset();
      const { sync, failureMessage, isLoading } = this.state;
      emit(this.state.copyWith({ sync: new ListSync(!e.online, sync.syncedAt, sync.keptAt) }));
      const stale = sync.offline || sync.keptAt !== undefined || failureMessage !== '';
      if (!e.online || !stale || isLoading) return;
      this.page = 1;
      return this.initiateList(emit, undefined, { quiet: true });
    });
    this.on(RetryKeptList, (_e, emit) => {
      const { sync, isLoading, failureMessage } = this.state;
      const standsIn = sync.keptAt !== undefined || failureMessage !== '';
      if (!standsIn || sync.offline || isLoading) return;
      this.page = 1;
      return this.initiateList(emit, undefined, { quiet: true });
    });
    this.on(InitializeEvent, (_e, emit) =>
      emit(
        this.state.copyWith({ filters: [{ isSelected: false, title: this.fastDeliveryLabel() }] }),
      ),
    );
    this.on(GetAvailableOrders, async (_e, emit) => {
      // Both requests go out together; the cards still wait for the capability flags.
      const settings = this.loadDriverSettings(emit);
      await this.initiateList(emit, settings, { opening: true, quiet: true });
    });
    this.on(AvailableOrdersLoadMore, (_e, emit) => this._loadMoreAvailableOrders(emit));
    this.on(AvailableOrdersRefresh, (_e, emit) => {
      this.page = 1;
      return this.initiateList(emit);
    });
    this.on(UpdateFilters, (e, emit) => {
      const chip = this.state.filters[e.index];
      if (chip) chip.isSelected = e.value;
      this.page = 1;
      return this.initiateList(emit);
    });
    this.on(AcceptOrder, (e, emit) => this._acceptOrder(e.orderId, emit));
    this.on(PickupOrder, (e, emit) => this._pickupOrder(e, emit));
    this.on(OutboxSent, (e, emit) => {
      // A pickup sent from the phone's outbox takes its card off the assigned list.
      if (!this.isAssigned || e.kind !== 'pickup') return;
      if (this.state.isLoading || this.state.sync.offline) return;
      this.page = 1;
      return this.initiateList(emit, undefined, { quiet: true });
    });
    this.stopListening = isAssigned ? undefined : this._listenForeRefreshEvent();
  }

  private get assignmentCode(): number {
    return this.isAssigned ? 1 : 3;
  }

  private get deliveryCode(): number {
    return this.state.filters[0]?.isSelected ? 1 : 3;
  }

  /** Asks for the page `page` points at, with the list's filters, and moves `page` on. */
  private requestNextPage(search: HomeSearch) {
    const page = this.page++;
    return this.ordersRepository.getAvailableRequests(
      this.assignmentCode,
      this.deliveryCode,
      page,
      search.text,
      search.option,
    );
  }

  async loadDriverSettings(emit: Emit<IncomingRequestsState<O>>): Promise<void> {
    if (!this.showsKept) emit(this.state.copyWith({ isLoading: true }));
    const response = await this.authRepository.getDriverSettings();
    await this.handleResponse(response, {
      onSuccess: () => DriverSettings.handlePermission(response.data?.data ?? []),
    });
  }

  /** Whether the list shown is the kept one, as kept (no search, no chip). */
  private get showsKept(): boolean {
    return (
      this.state.sync.keptAt !== undefined &&
      this.keptShown !== undefined &&
      this.keptShown === this.state.orders
    );
  }

  /**
   * Loads the first page. `opening`: the list's first load, which offline goes to the kept list
   * at once. `quiet`: a kept list on screen stays there, without a spinner, until the server's
   * page replaces it (a retry, the connection's return); the driver's own refresh shows one.
   */
  async initiateList(
    emit: Emit<IncomingRequestsState<O>>,
    flagsLoaded: Promise<void> = Promise.resolve(),
    { opening = false, quiet = false } = {},
  ): Promise<void> {
    const search = currentHomeSearch();
    // Only the list as it stands is kept, never a search's or a chip's answer.
    const plain = !search.text?.trim() && !this.state.filters[0]?.isSelected;
    this.retry.stop();
    const stays = quiet && plain && this.showsKept;
    if (!stays) emit(this.state.copyWith({ isLoading: true, failureMessage: '' }));
    // Offline a request would only fail, or hang on a weak link until its time-out. The cards
    // need no capability flags; the door step finds them kept.
    if (opening && plain && this.state.sync.offline) {
      if (stays) return;
      const early = await this.kept?.read();
      if (early) return this.showKept(early, emit);
    }
    const request = Promise.all([this.requestNextPage(search), flagsLoaded]);
    // An opening list whose page is slow shows the kept one meanwhile, whatever the network does.
    const waits = opening && plain && !stays && !this.state.sync.offline && this.kept;
    const [response] = waits
      ? await keptWhileSlow(request, waits, (kept) => {
          if (this.state.isLoading) this.showKept(kept, emit, true);
        })
      : await request;
    await this.handleResponse(response, {
      onSuccess: () => {
        this.retry.reset();
        listAnswered(this.state.sync.keptAt !== undefined);
        const orders = this.present(response.data?.data ?? []);
        const meta = response.data?.meta;
        const now = Date.now();
        const hasMore = orders.length < (meta?.total ?? 0);
        const sync = new ListSync(this.state.sync.offline, now);
        emit(this.state.copyWith({ orders, hasMore, isLoading: false, lastSyncedAt: now, sync }));
        if (plain) this.keep(orders, hasMore);
        else this.keptShown = undefined;
      },
      // Without this the list would spin for ever; the driver gets the kept list, or the
      // reason and a retry.
      onFailed: async () => {
        const ended = response.error?.type instanceof Unauthorized;
        if (stays && !ended) {
          // The kept list on screen is all the phone has: it stays as drawn.
          serverReach.failed();
          if (!this.state.sync.offline) this.retry.schedule();
          return;
        }
        const kept = await keptInsteadOf(response, plain, this.kept);
        if (kept) {
          this.showKept(kept, emit);
          if (!this.state.sync.offline) this.retry.schedule();
          return;
        }
        // Not loading any more: a retry or the connection's return may load it again.
        const failureMessage = response.error?.message || ' ';
        emit(this.state.copyWith({ failureMessage, isLoading: false }));
        // Nothing kept to show: the error view is tried again as a kept list would be.
        if (!ended && !this.state.sync.offline) this.retry.schedule();
      },
    });
  }

  /** `asking`: shown while the server's page is still awaited. */
  private showKept(kept: KeptPage<O>, emit: Emit<IncomingRequestsState<O>>, asking = false) {
    // Further pages need the server; the kept ones are all there is.
    const orders = this.present(kept.items);
    this.keptShown = orders;
    const sync = new ListSync(this.state.sync.offline, kept.savedAt, kept.savedAt, asking);
    emit(
      this.state.copyWith({
        orders,
        hasMore: false,
        isLoading: false,
        lastSyncedAt: kept.savedAt,
        sync,
      }),
    );
  }

  /** `batched`: a further page, written once the scrolling pauses. */
  private keep(orders: readonly O[], hasMore: boolean, batched = false) {
    this.keptShown = orders;
    this.kept?.save(orders, hasMore, this.state.sync.syncedAt, batched);
  }

  private async _loadMoreAvailableOrders(emit: Emit<IncomingRequestsState<O>>): Promise<void> {
    const requested = this.page;
    emit(this.state.copyWith({ loadMoreFailed: false }));
    const before = this.state.orders;
    const response = await this.requestNextPage(currentHomeSearch());
    await this.handleResponse(response, {
      onSuccess: () => {
        const meta = response.data?.meta;
        const orders = [...(this.state.orders ?? []), ...this.present(response.data?.data ?? [])];
        const hasMore = (meta?.currentPage ?? 0) < (meta?.lastPage ?? 0);
        emit(this.state.copyWith({ orders, hasMore }));
        if (this.keptShown !== undefined && this.keptShown === before) {
          this.keep(orders, hasMore, true);
        }
      },
      // The failed page is asked again, never skipped.
      onFailed: () => {
        this.page = Math.min(this.page, requested);
        emit(this.state.copyWith({ loadMoreFailed: true }));
      },
    });
  }

  private present(orders: readonly O[]): O[] {
    return orders.filter((order) => order.id === undefined || !this.gone.has(order.id));
  }

  private refOf(orderId: number): OrderRef {
    const order = this.state.orders?.find((o) => o.id === orderId);
    return { orderId, orderNumber: order?.number, record: order?.toJson?.() };
  }

  /** A real conflict: the server's message, and the card leaves this list. */
  private leaveList(
    orderId: number,
    message: string,
    toast: boolean,
    emit: Emit<IncomingRequestsState<O>>,
  ) {
    if (toast) showErrorMsg(message);
    this.gone.add(orderId);
    const wasKept = this.keptShown !== undefined && this.keptShown === this.state.orders;
    const orders = this.present(this.state.orders ?? []);
    emit(this.state.copyWith({ orders }));
    if (wasKept) this.keep(orders, this.state.hasMore);
  }

  private clearLoading(orderId: number): O[] {
    return (this.state.orders ?? []).map((order) =>
      order.id === orderId
        ? order.copyWith({ isAcceptLoading: false, isPickupLoading: false })
        : order,
    );
  }

  private markLoading(orderId: number, flag: 'isAcceptLoading' | 'isPickupLoading'): O[] {
    return (this.state.orders ?? []).map((order) =>
      order.id === orderId ? order.copyWith({ [flag]: true }) : order,
    );
  }

  private async _acceptOrder(orderId: number, emit: Emit<IncomingRequestsState<O>>): Promise<void> {
    // Offline the list is the kept one: only the server can give an order to this driver.
    if (this.state.sync.showsBanner) {
      showErrorMsg(tr('acceptNeedsConnection'));
      return;
    }
    emit(this.state.copyWith({ orders: this.markLoading(orderId, 'isAcceptLoading') }));
    const response = await this.actions.accept(this.refOf(orderId));
    await this.handleResponse(response, {
      onSuccess: () => {
        this.homeBloc.add(new UpdateSideMenuIndex(1));
        this._pushAcceptEventToFirebase();
      },
      onFailed: () =>
        response.conflict
          ? this.leaveList(orderId, response.error?.message ?? '', true, emit)
          : this.failedAction(response, emit),
    });
  }

  private async _pickupOrder(
    { orderId, awb, onDone, input }: PickupOrder,
    emit: Emit<IncomingRequestsState<O>>,
  ): Promise<void> {
    emit(this.state.copyWith({ orders: this.markLoading(orderId, 'isPickupLoading') }));
    const response = await this.actions.pickup(this.refOf(orderId), awb, input);
    if (response.outcome === 'queued') {
      // Kept on the device: the card stays here, marked as waiting, until it is sent. An
      // ended session (401) still logs out, and the pickup waits for this driver.
      onDone?.(undefined);
      showSuccessMsg(tr('savedToSendLater'));
      emit(this.state.copyWith({ orders: this.clearLoading(orderId) }));
      await this.handleResponse(response, {});
      return;
    }
    await this.handleResponse(response, {
      onSuccess: () => {
        onDone?.(undefined);
        this.homeBloc.add(new UpdateSideMenuIndex(2));
      },
      onFailed: () => {
        onDone?.(response.error?.message ?? '');
        if (response.conflict) {
          return this.leaveList(orderId, response.error?.message ?? '', onDone === undefined, emit);
        }
        return this.failedAction(response, emit, onDone === undefined);
      },
    });
  }

  private failedAction(
    response: ApiResponse<unknown>,
    emit: Emit<IncomingRequestsState<O>>,
    toast = true,
  ) {
    if (toast) showErrorMsg(response.error?.message ?? '');
    this.page = 1;
    return this.initiateList(emit);
  }

  private workspace(): string {
    return registry.get(SharedPrefsManagerKey).subDomain;
  }

  private _pushAcceptEventToFirebase(): void {
    this.liveRefresh.touch(this.workspace(), new Date()).catch(() => {});
  }

  private _listenForeRefreshEvent(): () => void {
    return this.liveRefresh.listen(this.workspace(), (refreshOn) => {
      const { lastSyncedAt, isLoading, failureMessage } = this.state;
      if (lastSyncedAt === undefined || refreshOn === undefined || isLoading) return;
      if (failureMessage !== '') return;
      if (refreshOn <= lastSyncedAt || this.isClosed) return;
      this.add(new AvailableOrdersRefresh());
    });
  }

  protected onClose(): void {
    this.stopListening?.();
    this.retry.stop();
    this.stopWatching();
  }
}
