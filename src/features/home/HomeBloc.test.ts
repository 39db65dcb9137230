import { homeKey } from '../../core/hubs/homeKey';
import { notificationsCallback } from '../../core/hubs/notificationsCallback';
import * as navigation from '../../core/navigationKey';
import * as toasts from '../../core/toasts';
import { initLocalization } from '../../i18n';
import {
  ApplicationError,
  failedResponse,
  okResponse,
  Status,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { BaseResponse } from '../../network/BaseResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  DriverAddReturnedTrip,
  DriverAvailability,
  DriverStatistics,
  GetAppInfo,
  HomeBloc,
  Initialize,
  LogOut,
  UpdateSideMenuIndex,
  UpdateUpdateAvailabilityStatus,
} from './HomeBloc';

jest.mock('../../core/navigationKey', () => ({ pushAndRemoveUntilEmpty: jest.fn(() => true) }));
jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn() }));
const pushAndRemoveUntilEmpty = navigation.pushAndRemoveUntilEmpty as jest.Mock;
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

const options = [
  { id: 1, name: 'Order No.' },
  { id: 2, name: 'Order Dist.' },
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function auth(overrides: Partial<Record<string, jest.Mock>> = {}) {
  return {
    loadDriverStatistics: jest.fn(async (): Promise<ApiResponse<unknown>> =>
      okResponse({ data: { delivered_orders_count: 12, returned_orders_count: '3' } }),
    ),
    loadDriverProfile: jest.fn(async () => okResponse(new BaseResponse({ isAvailable: true }))),
    updateDriverAvailability: jest.fn(async (): Promise<ApiResponse<unknown>> => okResponse({})),
    updateLocale: jest.fn(),
    updateFirebaseToken: jest.fn(),
    logOutUser: jest.fn(async () => {}),
    ...overrides,
  };
}

/** The phone's connection, switched by the test. */
function connection(online = true) {
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe: (listener: (online: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (value: boolean) => {
      online = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

async function homeBloc(repo = auth(), network = connection()) {
  await setUpTestRegistry({ credentials: { access_token: 't', user: { name: 'Sara Driver' } } });
  const bloc = new HomeBloc(
    repo,
    { getFilterByOptions: () => options },
    async () => ({ version: '1.4.0', buildNumber: '41' }),
    network,
  );
  return { bloc, repo };
}

beforeEach(() => {
  pushAndRemoveUntilEmpty.mockClear();
  showErrorMsg.mockClear();
});

describe('HomeBloc', () => {
  beforeAll(() => initLocalization());

  it('shows "--" until the metrics arrive, then the counts and the stored name', async () => {
    const { bloc } = await homeBloc();
    expect(bloc.state.newDriverName).toBe('--');
    expect(bloc.state.numberOfDeliveredOrders).toBeUndefined();
    bloc.add(new DriverStatistics());
    await settle();
    expect(bloc.state).toMatchObject({
      newDriverName: 'Sara Driver',
      numberOfDeliveredOrders: '12',
      numberOfReturnedOrders: '3',
    });
  });

  it.each([
    [failedResponse(new UnExpected()), ['0', '0']],
    [okResponse({ data: { delivered_orders_count: 5 } }), ['5', '-']],
    [okResponse({ data: null }), ['-', '-']],
  ])('turns the metrics answer %j into the counts %j', async (answer, counts) => {
    const { bloc } = await homeBloc(auth({ loadDriverStatistics: jest.fn(async () => answer) }));
    bloc.add(new DriverStatistics());
    await settle();
    expect([bloc.state.numberOfDeliveredOrders, bloc.state.numberOfReturnedOrders]).toEqual(counts);
  });

  it('starts with the first search option and empties the search on a tab change', async () => {
    const { bloc } = await homeBloc();
    bloc.add(new Initialize());
    await settle();
    expect(bloc.state.selectedFilterBy).toBe(options[0]);
    bloc.searchController.text = 'RUH-1001';
    bloc.add(new UpdateSideMenuIndex(2));
    await settle();
    expect(bloc.searchController.text).toBe('');
    expect(bloc.selectedIndex).toBe(2);
  });

  it.each([
    ['7', '8'],
    [undefined, '1'],
    ['-', '1'],
  ])('counts a returned trip: %s becomes %s', async (before, after) => {
    const answer = okResponse({
      data: { delivered_orders_count: 1, returned_orders_count: before },
    });
    const { bloc } = await homeBloc(auth({ loadDriverStatistics: jest.fn(async () => answer) }));
    if (before !== undefined) {
      bloc.add(new DriverStatistics());
      await settle();
    }
    bloc.add(new DriverAddReturnedTrip());
    await settle();
    expect(bloc.state.numberOfReturnedOrders).toBe(after);
  });

  it('locks the availability switch while an update runs and puts it back when the server refuses', async () => {
    const answer = deferred<ApiResponse<unknown>>();
    const { bloc } = await homeBloc(
      auth({ updateDriverAvailability: jest.fn(() => answer.promise) }),
    );
    bloc.add(new UpdateUpdateAvailabilityStatus(true));
    await settle();
    expect(bloc.state).toMatchObject({ newIsActive: true, newIsUpdateAvailabilityEnabled: false });
    answer.resolve(failedResponse(new UnExpected(), 'Try again'));
    await settle();
    expect(showErrorMsg).toHaveBeenCalledWith('Try again');
    expect(bloc.state).toMatchObject({ newIsActive: false, newIsUpdateAvailabilityEnabled: true });
  });

  it('unlocks the switch with the profile’s availability', async () => {
    const { bloc } = await homeBloc();
    bloc.add(new DriverAvailability());
    bloc.add(new GetAppInfo());
    await settle();
    expect(bloc.state).toMatchObject({
      newIsActive: true,
      newIsUpdateAvailabilityEnabled: true,
      appInfo: 'Version 1.4.0 41',
    });
  });

  const noAnswer = () => ({
    status: Status.FAILED,
    error: new ApplicationError(new UnExpected(), 'Network error', undefined, true),
  });
  it.each([
    ['no answer came', true, noAnswer(), undefined],
    ['the phone is offline', false, failedResponse(new UnExpected()), undefined],
    [
      'the server answered an error',
      true,
      failedResponse(new UnExpected(), 'Server error'),
      'Server error',
    ],
  ])(
    'a profile that fails because %s: a toast only for an answer the server gave',
    async (_case, online, failure, toast) => {
      const network = connection(online);
      const loadDriverProfile = jest
        .fn()
        .mockResolvedValueOnce(failure)
        .mockResolvedValue(okResponse(new BaseResponse({ isAvailable: true })));
      const { bloc } = await homeBloc(auth({ loadDriverProfile }), network);
      bloc.add(new DriverAvailability());
      await settle();
      if (toast) {
        expect(showErrorMsg).toHaveBeenCalledWith(toast);
        expect(bloc.state.newIsUpdateAvailabilityEnabled).toBe(true);
        return;
      }
      // The lists' banner tells it; nobody knows the availability, so no "unavailable" either.
      expect(showErrorMsg).not.toHaveBeenCalled();
      expect(bloc.state.newIsUpdateAvailabilityEnabled).toBe(false);
      network.set(true);
      await settle();
      expect(loadDriverProfile).toHaveBeenCalledTimes(2);
      expect(bloc.state).toMatchObject({ newIsActive: true, newIsUpdateAvailabilityEnabled: true });
      bloc.close();
    },
  );

  it('shows the workspace screen at once on logout, before the request ends', async () => {
    const ended = deferred<void>();
    const { bloc, repo } = await homeBloc(auth({ logOutUser: jest.fn(() => ended.promise) }));
    bloc.add(new LogOut());
    await settle();
    expect(repo.logOutUser).toHaveBeenCalled();
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('SubDomainVerificationScreen');
  });

  it('empties the notification slot on logout', async () => {
    const { bloc } = await homeBloc();
    expect(notificationsCallback()).toBe(bloc.handleHomeNotification);
    bloc.add(new LogOut());
    await settle();
    expect(notificationsCallback()).toBeUndefined();
  });

  it('empties the slot when it closes, unless a newer home or the flow holds it', async () => {
    const { bloc: first } = await homeBloc();
    const { bloc: second } = await homeBloc();
    first.close();
    expect(notificationsCallback()).toBe(second.handleHomeNotification);
    // The status flow ending after its home has gone gives nothing back.
    first.restoreNotificationsCallback();
    expect(notificationsCallback()).toBe(second.handleHomeNotification);
    second.close();
    expect(notificationsCallback()).toBeUndefined();
  });

  it('rebuilds the whole home on a foreground notification', async () => {
    await homeBloc();
    const before = homeKey.current;
    notificationsCallback()?.({ data: {} });
    expect(homeKey.current).not.toBe(before);
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('HomeScreen');
  });
});
