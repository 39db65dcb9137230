import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { currentHomeSearch, type HomeSearch } from '../../core/hubs/homeKey';
import { serverReach } from '../../core/hubs/serverReach';
import type { KeptPage } from '../../data/orders/keptLists';
import { Unauthorized, type ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';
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

export interface ListedShipment {
  id?: number;
  order?: { id?: number };
}

export class CurrentOrdersState<S> extends Equatable {
  constructor(
    readonly shipments: readonly S[] | undefined,
    readonly isLoading: boolean,
    readonly hasMore: boolean,
    /** The message of a failed first-page load, shown with a retry; empty when none. */
    readonly failureMessage: string = '',
    /** A further page failed: the list offers to ask for it again. */
    readonly loadMoreFailed: boolean = false,
    readonly sync: ListSync = NOT_SYNCED,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.shipments,
      this.isLoading,
      this.hasMore,
      this.failureMessage,
      this.loadMoreFailed,
      this.sync,
    ];
  }

  copyWith(fields: {
    shipments?: readonly S[];
    isLoading?: boolean;
    hasMore?: boolean;
    failureMessage?: string;
    loadMoreFailed?: boolean;
    sync?: ListSync;
  }): CurrentOrdersState<S> {
    return new CurrentOrdersState(
      fields.shipments ?? this.shipments,
      fields.isLoading ?? this.isLoading,
      fields.hasMore ?? this.hasMore,
      fields.failureMessage ?? this.failureMessage,
      fields.loadMoreFailed ?? this.loadMoreFailed,
      fields.sync ?? this.sync,
    );
  }
}

export class CurrentOrdersEmptyState<S> extends CurrentOrdersState<S> {
  constructor() {
    super(undefined, false, false);
  }
}

export class GetCurrentOrders {}
export class CurrentOrdersLoadMore {}
export class CurrentOrdersRefresh {}
export class RemoveShipmentFromList {
  constructor(readonly shipmentId: number) {}
}
export type CurrentOrdersEvent =
  | GetCurrentOrders
  | CurrentOrdersLoadMore
  | CurrentOrdersRefresh
  | RemoveShipmentFromList
  | ConnectivityChanged
  | RetryKeptList
  | OutboxSent;

export interface ShipmentsRepository<S> {
  getCurrentOrders(
    page: number,
    searchText?: string,
    searchOption?: HomeSearch['option'],
  ): Promise<ApiResponse<BaseListResponse<S>>>;
}

export class CurrentOrdersBloc<S extends ListedShipment> extends BaseBloc<
  CurrentOrdersEvent,
  CurrentOrdersState<S>
> {
  private page = 1;
  private readonly stopWatching: () => void;
  private readonly retry = new KeptListRetry(() => this.add(new RetryKeptList()));

  constructor(
    private readonly ordersRepository: ShipmentsRepository<S>,
    private readonly kept?: KeptListSource<S>,
    network: ConnectivityPort = connectivity,
  ) {
    super(new CurrentOrdersEmptyState<S>());
    this.emit(this.state.copyWith({ sync: new ListSync(!network.isOnline()) }));
    // Without the server the screen's first frame has the kept cards, when they are in memory.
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
      return this.initiateList(emit, { quiet: true });
    });
    this.on(RetryKeptList, (_e, emit) => {
      const { sync, isLoading, failureMessage } = this.state;
      const standsIn = sync.keptAt !== undefined || failureMessage !== '';
      if (!standsIn || sync.offline || isLoading) return;
      this.page = 1;
      return this.initiateList(emit, { quiet: true });
    });
    this.on(GetCurrentOrders, (_e, emit) =>
      this.initiateList(emit, { opening: true, quiet: true }),
    );
    this.on(CurrentOrdersRefresh, (_e, emit) => {
      this.page = 1;
      return this.initiateList(emit);
    });
    this.on(CurrentOrdersLoadMore, (_e, emit) => this._loadMoreCurrentOrders(emit));
    this.on(RemoveShipmentFromList, (e, emit) =>
      this.remove((shipment) => shipment.id === e.shipmentId, emit),
    );
    this.on(OutboxSent, (e, emit) => {
      // A pickup brings a shipment onto this list; a delivery or a return takes its card off.
      if (e.kind !== 'pickup') {
        const done = (shipment: S) => shipment.order?.id === e.orderId;
        if ((this.state.shipments ?? []).some(done)) this.remove(done, emit);
        return;
      }
      if (this.state.isLoading || this.state.sync.offline) return;
      this.page = 1;
      return this.initiateList(emit, { quiet: true });
    });
  }

  private remove(gone: (shipment: S) => boolean, emit: Emit<CurrentOrdersState<S>>): void {
    const shipments = (this.state.shipments ?? []).filter((shipment) => !gone(shipment));
    const wasKept = this.keptShown !== undefined && this.keptShown === this.state.shipments;
    emit(this.state.copyWith({ shipments, isLoading: false }));
    // The kept list loses the card too, still dated from its sync.
    if (wasKept) this.keep(shipments, this.state.hasMore);
  }

  /** The shown list when it is the plain one (no search), so it may be kept. */
  private keptShown: readonly S[] | undefined;

  /** `batched`: a further page, written once the scrolling pauses. */
  private keep(shipments: readonly S[], hasMore: boolean, batched = false) {
    this.keptShown = shipments;
    this.kept?.save(shipments, hasMore, this.state.sync.syncedAt, batched);
  }

  /** Asks for the page `page` points at, with the home's search, and moves `page` on. */
  private requestNextPage(search: HomeSearch) {
    const page = this.page++;
    return this.ordersRepository.getCurrentOrders(page, search.text, search.option);
  }

  /** Whether the list shown is the kept one, as kept (no search). */
  private get showsKept(): boolean {
    return (
      this.state.sync.keptAt !== undefined &&
      this.keptShown !== undefined &&
      this.keptShown === this.state.shipments
    );
  }

  /**
   * Loads the first page. `opening`: the list's first load, which offline goes to the kept list
   * at once. `quiet`: a kept list on screen stays there, without a spinner, until the server's
   * page replaces it (a retry, the connection's return); the driver's own refresh shows one.
   */
  async initiateList(
    emit: Emit<CurrentOrdersState<S>>,
    { opening = false, quiet = false } = {},
  ): Promise<void> {
    const search = currentHomeSearch();
    // Only the list as it stands is kept, never a search's answer.
    const plain = !search.text?.trim();
    this.retry.stop();
    const stays = quiet && plain && this.showsKept;
    if (!stays) emit(this.state.copyWith({ isLoading: true, failureMessage: '' }));
    // Offline a request would only fail, or hang on a weak link until its time-out.
    if (opening && plain && this.state.sync.offline) {
      if (stays) return;
      const early = await this.kept?.read();
      if (early) return this.showKept(early, emit);
    }
    const request = this.requestNextPage(search);
    // An opening list whose page is slow shows the kept one meanwhile, whatever the network does.
    const waits = opening && plain && !stays && !this.state.sync.offline && this.kept;
    const response = waits
      ? await keptWhileSlow(request, waits, (kept) => {
          if (this.state.isLoading) this.showKept(kept, emit, true);
        })
      : await request;
    await this.handleResponse(response, {
      onSuccess: () => {
        this.retry.reset();
        listAnswered(this.state.sync.keptAt !== undefined);
        const meta = response.data?.meta;
        const shipments = response.data?.data ?? [];
        const hasMore = (meta?.currentPage ?? 0) < (meta?.lastPage ?? 0);
        const sync = new ListSync(this.state.sync.offline, Date.now());
        emit(this.state.copyWith({ shipments, hasMore, isLoading: false, sync }));
        if (plain) this.keep(shipments, hasMore);
        else this.keptShown = undefined;
      },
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
  private showKept(kept: KeptPage<S>, emit: Emit<CurrentOrdersState<S>>, asking = false) {
    // Further pages need the server; the kept ones are all there is.
    this.keptShown = kept.items;
    const sync = new ListSync(this.state.sync.offline, kept.savedAt, kept.savedAt, asking);
    emit(this.state.copyWith({ shipments: kept.items, hasMore: false, isLoading: false, sync }));
  }

  private async _loadMoreCurrentOrders(emit: Emit<CurrentOrdersState<S>>): Promise<void> {
    const requested = this.page;
    emit(this.state.copyWith({ loadMoreFailed: false }));
    const before = this.state.shipments;
    const response = await this.requestNextPage(currentHomeSearch());
    await this.handleResponse(response, {
      onSuccess: () => {
        const meta = response.data?.meta;
        const shipments = [...(this.state.shipments ?? []), ...(response.data?.data ?? [])];
        const hasMore = shipments.length < (meta?.total ?? 0);
        emit(this.state.copyWith({ shipments, hasMore }));
        if (this.keptShown !== undefined && this.keptShown === before)
          this.keep(shipments, hasMore, true);
      },
      // The failed page is asked again, never skipped.
      onFailed: () => {
        this.page = Math.min(this.page, requested);
        emit(this.state.copyWith({ loadMoreFailed: true }));
      },
    });
  }

  protected onClose(): void {
    this.retry.stop();
    this.stopWatching();
  }
}
