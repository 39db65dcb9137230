import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { endedSession } from '../../core/hubs/endedSession';
import { homeKey, type HomeSearch } from '../../core/hubs/homeKey';
import {
  releaseNotificationsCallback,
  setUpNotificationsCallback,
  type NotificationData,
} from '../../core/hubs/notificationsCallback';
import { pushAndRemoveUntilEmpty } from '../../core/navigationKey';
import { registry } from '../../core/ServiceRegistry';
import { TextController } from '../../core/TextController';
import { showErrorMsg } from '../../core/toasts';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { tr } from '../../i18n';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseResponse } from '../../network/BaseResponse';
import { packageInfo, type PackageInfo } from '../../platform/appInfo/appInfo';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity';

export interface SearchOption {
  id?: number;
  readonly name: string;
}

/** A plain record: every emitted copy redraws the home. */
export class HomeState {
  constructor(
    readonly newSelectedIndex: number = 0,
    readonly newDriverName: string = '--',
    readonly numberOfDeliveredOrders?: string,
    readonly numberOfReturnedOrders?: string,
    readonly newIsActive: boolean = false,
    readonly newIsUpdateAvailabilityEnabled?: boolean,
    readonly appInfo?: string,
    readonly filterByOptions?: readonly SearchOption[],
    readonly selectedFilterBy?: SearchOption,
  ) {}

  copyWith(fields: Partial<Omit<HomeState, 'copyWith'>> = {}): HomeState {
    return new HomeState(
      fields.newSelectedIndex ?? this.newSelectedIndex,
      fields.newDriverName ?? this.newDriverName,
      fields.numberOfDeliveredOrders ?? this.numberOfDeliveredOrders,
      fields.numberOfReturnedOrders ?? this.numberOfReturnedOrders,
      fields.newIsActive ?? this.newIsActive,
      fields.newIsUpdateAvailabilityEnabled ?? this.newIsUpdateAvailabilityEnabled,
      fields.appInfo ?? this.appInfo,
      fields.filterByOptions ?? this.filterByOptions,
      fields.selectedFilterBy ?? this.selectedFilterBy,
    );
  }
}
export class InitialHomeState extends HomeState {}

export class Initialize {}
export class DriverStatistics {}
export class DriverAvailability {}
export class GetAppInfo {}
export class UpdateSideMenuIndex {
  constructor(readonly index: number) {}
}
export class UpdateLocale {
  constructor(readonly code: string) {}
}
export class LogOut {}
export class UpdateUpdateAvailabilityStatus {
  constructor(readonly isAvailable: boolean) {}
}
export class DriverAddReturnedTrip {}
export class RefreshHome {}
export class FilterByEvent {
  constructor(readonly option: SearchOption) {}
}
export type HomeEvent =
  | Initialize
  | DriverStatistics
  | DriverAvailability
  | GetAppInfo
  | UpdateSideMenuIndex
  | UpdateLocale
  | LogOut
  | UpdateUpdateAvailabilityStatus
  | DriverAddReturnedTrip
  | RefreshHome
  | FilterByEvent;

export interface HomeAuthRepository {
  loadDriverStatistics(): Promise<ApiResponse<unknown>>;
  loadDriverProfile(): Promise<ApiResponse<BaseResponse<{ isAvailable?: boolean }>>>;
  updateDriverAvailability(isAvailable: boolean): Promise<ApiResponse<unknown>>;
  updateLocale(code: string): unknown;
  updateFirebaseToken(): unknown;
  logOutUser(): Promise<void>;
}

export interface HomeOrdersRepository {
  getFilterByOptions(): readonly SearchOption[];
}

/** A count from the metrics answer as decimal text; a missing one shows "-". */
function countText(data: unknown, key: string): string {
  if (data === null || typeof data !== 'object') return '-';
  const value = (data as Record<string, unknown>)[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === 'string' && /^\d+$/.test(value)) return String(Number(value));
  return '-';
}

export class HomeBloc extends BaseBloc<HomeEvent, HomeState> {
  readonly searchController = new TextController();

  constructor(
    private readonly authRepository: HomeAuthRepository,
    private readonly ordersRepository: HomeOrdersRepository,
    private readonly readPackageInfo: () => Promise<PackageInfo> = packageInfo,
    private readonly network: ConnectivityPort = connectivity,
  ) {
    super(new InitialHomeState());
    this.on(Initialize, (_e, emit) => this._initialize(emit));
    this.on(UpdateSideMenuIndex, (e, emit) => this._updateHomeIndex(e.index, emit));
    this.on(DriverStatistics, (_e, emit) => this._loadStatistics(emit));
    this.on(DriverAvailability, (_e, emit) => this._loadAvailability(emit));
    this.on(UpdateUpdateAvailabilityStatus, (e, emit) =>
      this._updateActiveStatus(e.isAvailable, emit),
    );
    this.on(DriverAddReturnedTrip, (_e, emit) => this._addReturnedTrip(emit));
    this.on(GetAppInfo, (_e, emit) => this._getAppInfo(emit));
    this.on(FilterByEvent, (e, emit) => emit(this.state.copyWith({ selectedFilterBy: e.option })));
    this.on(RefreshHome, (_e, emit) => {
      homeKey.renew();
      emit(this.state.copyWith());
    });
    this.on(UpdateLocale, (e, emit) => {
      emit(this.state.copyWith());
      void this.authRepository.updateLocale(e.code);
      void this.authRepository.updateFirebaseToken();
    });
    this.on(LogOut, () => {
      // The signed-out app must not answer the previous driver's pushes.
      releaseNotificationsCallback(this.handleHomeNotification);
      endedSession.clear();
      void this.authRepository.logOutUser();
      pushAndRemoveUntilEmpty('SubDomainVerificationScreen');
    });
    setUpNotificationsCallback(this.handleHomeNotification);
    // An availability not known for want of the server is asked for when the connection is back.
    this.stopWatching = network.subscribe((online) => {
      if (online && this.availabilityUnknown) this.add(new DriverAvailability());
    });
  }

  private readonly stopWatching: () => void;
  private availabilityUnknown = false;

  get selectedIndex(): number {
    return this.state.newSelectedIndex;
  }

  /** What the order lists search with at their next load. */
  get search(): HomeSearch {
    return { text: this.searchController.text, option: this.state.selectedFilterBy };
  }

  /** Gives the home its notification action back, unless this home has closed meanwhile. */
  restoreNotificationsCallback(): void {
    if (!this.isClosed) setUpNotificationsCallback(this.handleHomeNotification);
  }

  readonly handleHomeNotification = (_message: { data: NotificationData }): void => {
    homeKey.renew();
    pushAndRemoveUntilEmpty('HomeScreen');
  };

  private _initialize(emit: Emit<HomeState>): void {
    const options = this.ordersRepository.getFilterByOptions();
    emit(this.state.copyWith({ filterByOptions: options, selectedFilterBy: options[0] }));
  }

  private _updateHomeIndex(index: number, emit: Emit<HomeState>): void {
    this.searchController.text = '';
    emit(this.state.copyWith({ newSelectedIndex: index }));
  }

  private async _loadStatistics(emit: Emit<HomeState>): Promise<void> {
    const response = await this.authRepository.loadDriverStatistics();
    let delivered = '0';
    let returned = '0';
    await this.handleResponse(response, {
      onSuccess: () => {
        const body = response.data as { data?: unknown } | undefined;
        delivered = countText(body?.data, 'delivered_orders_count');
        returned = countText(body?.data, 'returned_orders_count');
      },
    });
    const name = registry.get(SharedPrefsManagerKey).credentials?.user?.name;
    emit(
      this.state.copyWith({
        newDriverName: typeof name === 'string' ? name : undefined,
        numberOfDeliveredOrders: delivered,
        numberOfReturnedOrders: returned,
      }),
    );
  }

  private async _loadAvailability(emit: Emit<HomeState>): Promise<void> {
    emit(this.state.copyWith({ newIsUpdateAvailabilityEnabled: false }));
    const response = await this.authRepository.loadDriverProfile();
    this.availabilityUnknown = false;
    await this.handleResponse(response, {
      onSuccess: () =>
        emit(
          this.state.copyWith({
            newIsUpdateAvailabilityEnabled: true,
            newIsActive: response.data?.data?.isAvailable ?? false,
          }),
        ),
      onFailed: () => {
        // Without the server (and nothing kept) the lists' banner already says so: no toast,
        // and no "unavailable" either, which nobody knows; the switch waits for an answer.
        const noAnswer = response.error?.httpStatus === undefined && response.error?.outcomeUnknown;
        if (noAnswer || !this.network.isOnline()) {
          this.availabilityUnknown = true;
          return;
        }
        showErrorMsg(response.error?.message ?? '');
        emit(this.state.copyWith({ newIsUpdateAvailabilityEnabled: true }));
      },
    });
  }

  private async _updateActiveStatus(isAvailable: boolean, emit: Emit<HomeState>): Promise<void> {
    const before = this.state.newIsActive;
    emit(this.state.copyWith({ newIsUpdateAvailabilityEnabled: false, newIsActive: isAvailable }));
    const response = await this.authRepository.updateDriverAvailability(isAvailable);
    let refused = false;
    await this.handleResponse(response, {
      onFailed: () => {
        refused = true;
        showErrorMsg(response.error?.message || tr('availabilityNotChanged'));
      },
    });
    // A refused change must not read as done: the switch goes back.
    emit(
      this.state.copyWith({
        newIsUpdateAvailabilityEnabled: true,
        ...(refused ? { newIsActive: before } : {}),
      }),
    );
  }

  private _addReturnedTrip(emit: Emit<HomeState>): void {
    const current = Number.parseInt(this.state.numberOfReturnedOrders ?? '', 10);
    const next = (Number.isNaN(current) ? 0 : current) + 1;
    emit(this.state.copyWith({ numberOfReturnedOrders: String(next) }));
  }

  private async _getAppInfo(emit: Emit<HomeState>): Promise<void> {
    try {
      const info = await this.readPackageInfo();
      const version = `${info.version} ${info.buildNumber}`.trim();
      if (version) emit(this.state.copyWith({ appInfo: tr('versionLine', { version }) }));
    } catch (error) {
      console.log(`App info crash: ${String(error)}`);
    }
  }

  protected onClose(): void {
    this.stopWatching();
    releaseNotificationsCallback(this.handleHomeNotification);
    this.searchController.dispose();
  }
}
