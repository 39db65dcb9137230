import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { currentHomeSearch, type HomeSearch } from '../../core/hubs/homeKey';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';

export class HistoryState extends Equatable {
  constructor(
    readonly shipments: readonly ShipmentEntity[] | undefined,
    readonly isLoading: boolean,
    readonly hasMore: boolean,
    /** The message of a failed first page, shown with a retry; empty when none. */
    readonly failureMessage: string = '',
    /** A further page failed: the list offers to ask for it again. */
    readonly loadMoreFailed: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.shipments, this.isLoading, this.hasMore, this.failureMessage, this.loadMoreFailed];
  }
}
export class EmptyHistoryState extends HistoryState {
  constructor() {
    super(undefined, false, false);
  }
}
export class HistoryLoading extends HistoryState {
  constructor() {
    super(undefined, true, false);
  }
}
export class HistoryOrders extends HistoryState {
  constructor(shipments: readonly ShipmentEntity[], hasMore: boolean, loadMoreFailed = false) {
    super(shipments, false, hasMore, '', loadMoreFailed);
  }
}
export class HistoryLoadFailed extends HistoryState {
  constructor(message: string) {
    super(undefined, false, false, message);
  }
}

export class GetHistoryOrders {}
export class HistoryOrdersLoadMore {}
export class HistoryOrdersRefresh {}
export class Initialize {}
export type HistoryEvent =
  GetHistoryOrders | HistoryOrdersLoadMore | HistoryOrdersRefresh | Initialize;

export interface HistoryRepository {
  getHistoryOrders(
    page: number,
    searchText?: string,
    searchOption?: HomeSearch['option'],
  ): Promise<ApiResponse<BaseListResponse<ShipmentEntity>>>;
}

// A shipment without its order has nothing to draw a card from.
const drawable = (shipments: readonly ShipmentEntity[]) =>
  shipments.filter((shipment) => shipment.order !== undefined);

export class HistoryBloc extends BaseBloc<HistoryEvent, HistoryState> {
  /** The next page to fetch. */
  private page = 1;

  constructor(private readonly ordersRepository: HistoryRepository) {
    super(new EmptyHistoryState());
    this.on(Initialize, () => undefined);
    this.on(GetHistoryOrders, (_e, emit) => this.initiateList(emit));
    this.on(HistoryOrdersRefresh, (_e, emit) => {
      this.page = 1;
      return this.initiateList(emit);
    });
    this.on(HistoryOrdersLoadMore, (_e, emit) => this._loadMoreHistoryOrders(emit));
  }

  private fetch() {
    const search = currentHomeSearch();
    const page = this.page++;
    return this.ordersRepository.getHistoryOrders(page, search.text, search.option);
  }

  async initiateList(emit: Emit<HistoryState>): Promise<void> {
    emit(new HistoryLoading());
    const response = await this.fetch();
    await this.handleResponse(response, {
      onSuccess: () => {
        const received = response.data?.data ?? [];
        const total = response.data?.meta?.total ?? 0;
        emit(new HistoryOrders(drawable(received), received.length < total));
      },
      // Without this the list would spin for ever; the driver gets the reason and a retry.
      onFailed: () => emit(new HistoryLoadFailed(response.error?.message || ' ')),
    });
  }

  private async _loadMoreHistoryOrders(emit: Emit<HistoryState>): Promise<void> {
    const requested = this.page;
    const before = this.state;
    if (before.loadMoreFailed) emit(new HistoryOrders(before.shipments ?? [], before.hasMore));
    const response = await this.fetch();
    await this.handleResponse(response, {
      onSuccess: () => {
        const meta = response.data?.meta;
        const shown = this.state.shipments ?? [];
        emit(
          new HistoryOrders(
            [...shown, ...drawable(response.data?.data ?? [])],
            (meta?.currentPage ?? 0) < (meta?.lastPage ?? 0),
          ),
        );
      },
      // The failed page is asked again, never skipped.
      onFailed: () => {
        this.page = Math.min(this.page, requested);
        const shown = this.state;
        emit(new HistoryOrders(shown.shipments ?? [], shown.hasMore, true));
      },
    });
  }
}
