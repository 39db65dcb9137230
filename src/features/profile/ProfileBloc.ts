import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import type { ApiResponse } from '../../network/ApiResponse';
import { isJsonObject } from '../../network/JsonConvert';

/** -1: not loaded yet; null: the metrics answer did not carry it as a whole number. */
export type TripCount = number | null;

/** A plain record: every emitted copy redraws. */
export class ProfileState {
  constructor(
    readonly newDriverName: string = '',
    readonly newDriverEmail: string = '',
    readonly newDriverPhone: string = '',
    readonly newNumberOfTrips: TripCount = -1,
    readonly newNumberOfDeliveredOrders: TripCount = -1,
    readonly newNumberOfReturnedOrders: TripCount = -1,
  ) {}

  copyWith(fields: Partial<Omit<ProfileState, 'copyWith'>> = {}): ProfileState {
    // `null` is a value here (a missing count), so only an absent field keeps the old one.
    const pick = <K extends keyof typeof fields>(key: K, current: ProfileState[K]) =>
      (fields[key] === undefined ? current : fields[key]) as ProfileState[K];
    return new ProfileState(
      pick('newDriverName', this.newDriverName),
      pick('newDriverEmail', this.newDriverEmail),
      pick('newDriverPhone', this.newDriverPhone),
      pick('newNumberOfTrips', this.newNumberOfTrips),
      pick('newNumberOfDeliveredOrders', this.newNumberOfDeliveredOrders),
      pick('newNumberOfReturnedOrders', this.newNumberOfReturnedOrders),
    );
  }
}
export class EmptyProfileState extends ProfileState {}

export class GetProfileData {}
export class GetDriverStatistics {}
export type ProfileEvent = GetProfileData | GetDriverStatistics;

export interface ProfileRepository {
  loadDriverStatistics(): Promise<ApiResponse<unknown>>;
}

// Only a whole number (or its digits as text) counts; anything else would show a wrong figure.
function countOf(data: unknown, key: string): TripCount {
  if (!isJsonObject(data)) return null;
  const value = data[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export class ProfileBloc extends BaseBloc<ProfileEvent, ProfileState> {
  constructor(private readonly authRepository: ProfileRepository) {
    super(new EmptyProfileState());
    this.on(GetProfileData, (_e, emit) => this._loadProfileData(emit));
    this.on(GetDriverStatistics, (_e, emit) => this._loadStatistics(emit));
  }

  private _loadProfileData(emit: Emit<ProfileState>): void {
    const user = registry.get(SharedPrefsManagerKey).credentials?.user;
    emit(
      this.state.copyWith({
        newDriverName: user?.name ?? '',
        newDriverPhone: user?.phone ?? '',
        newDriverEmail: user?.email ?? '',
      }),
    );
  }

  private async _loadStatistics(emit: Emit<ProfileState>): Promise<void> {
    const response = await this.authRepository.loadDriverStatistics();
    // A failed request shows zeros, silently.
    let trips: TripCount = 0;
    let delivered: TripCount = 0;
    let returned: TripCount = 0;
    await this.handleResponse(response, {
      onSuccess: () => {
        const body = response.data;
        const data = isJsonObject(body) ? body.data : undefined;
        trips = countOf(data, 'completed_trips_count');
        delivered = countOf(data, 'delivered_orders_count');
        returned = countOf(data, 'returned_orders_count');
      },
    });
    emit(
      this.state.copyWith({
        newNumberOfTrips: trips,
        newNumberOfDeliveredOrders: delivered,
        newNumberOfReturnedOrders: returned,
      }),
    );
  }
}
