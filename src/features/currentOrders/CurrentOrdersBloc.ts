import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { currentHomeSearch, type HomeSearch } from '../../core/hubs/homeKey';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';

export interface ListedShipment {
  id?: number;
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
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.shipments, this.isLoading, this.hasMore, this.failureMessage, this.loadMoreFailed];
  }

  copyWith(fields: {
    shipments?: readonly S[];
    isLoading?: boolean;
    hasMore?: boolean;
    failureMessage?: string;
    loadMoreFailed?: boolean;
  }): CurrentOrdersState<S> {
    return new CurrentOrdersState(
      fields.shipments ?? this.shipments,
      fields.isLoading ?? this.isLoading,
      fields.hasMore ?? this.hasMore,
      fields.failureMessage ?? this.failureMessage,
      fields.loadMoreFailed ?? this.loadMoreFailed,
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
  GetCurrentOrders | CurrentOrdersLoadMore | CurrentOrdersRefresh | RemoveShipmentFromList;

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

  constructor(private readonly ordersRepository: ShipmentsRepository<S>) {
    super(new CurrentOrdersEmptyState<S>());
    this.on(GetCurrentOrders, (_e, emit) => this.initiateList(emit));
    this.on(CurrentOrdersRefresh, (_e, emit) => {
      this.page = 1;
      return this.initiateList(emit);
    });
    this.on(CurrentOrdersLoadMore, (_e, emit) => this._loadMoreCurrentOrders(emit));
    this.on(RemoveShipmentFromList, (e, emit) =>
      emit(
        this.state.copyWith({
          shipments: (this.state.shipments ?? []).filter(
            (shipment) => shipment.id !== e.shipmentId,
          ),
          isLoading: false,
        }),
      ),
    );
  }

  /** Asks for the page `page` points at, with the home's search, and moves `page` on. */
  private requestNextPage() {
    const search = currentHomeSearch();
    const page = this.page++;
    return this.ordersRepository.getCurrentOrders(page, search.text, search.option);
  }

  async initiateList(emit: Emit<CurrentOrdersState<S>>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, failureMessage: '' }));
    const response = await this.requestNextPage();
    await this.handleResponse(response, {
      onSuccess: () => {
        const meta = response.data?.meta;
        emit(
          this.state.copyWith({
            shipments: response.data?.data ?? [],
            hasMore: (meta?.currentPage ?? 0) < (meta?.lastPage ?? 0),
            isLoading: false,
          }),
        );
      },
      onFailed: () => emit(this.state.copyWith({ failureMessage: response.error?.message || ' ' })),
    });
  }

  private async _loadMoreCurrentOrders(emit: Emit<CurrentOrdersState<S>>): Promise<void> {
    const requested = this.page;
    emit(this.state.copyWith({ loadMoreFailed: false }));
    const response = await this.requestNextPage();
    await this.handleResponse(response, {
      onSuccess: () => {
        const meta = response.data?.meta;
        const shipments = [...(this.state.shipments ?? []), ...(response.data?.data ?? [])];
        emit(this.state.copyWith({ shipments, hasMore: shipments.length < (meta?.total ?? 0) }));
      },
      // The failed page is asked again, never skipped.
      onFailed: () => {
        this.page = Math.min(this.page, requested);
        emit(this.state.copyWith({ loadMoreFailed: true }));
      },
    });
  }
}
