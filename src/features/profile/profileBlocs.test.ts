import * as toasts from '../../core/toasts';
import {
  failedResponse,
  okResponse,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  EditProfileBloc,
  EditProfileInfo,
  GetProfileData as LoadEditFields,
} from './EditProfileBloc';
import { GetDriverStatistics, GetProfileData, ProfileBloc, type ProfileState } from './ProfileBloc';

jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn(), showSuccessMsg: jest.fn() }));
const showErrorMsg = toasts.showErrorMsg as jest.Mock;
const showSuccessMsg = toasts.showSuccessMsg as jest.Mock;

const credentials = {
  access_token: 'token-1',
  token_type: 'Bearer',
  user: { id: 7, name: 'Sami Driver', email: 'driver@demo.test', phone: '+966500000001' },
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const counts = (state: ProfileState) => [
  state.newNumberOfTrips,
  state.newNumberOfDeliveredOrders,
  state.newNumberOfReturnedOrders,
];

describe('ProfileBloc', () => {
  it.each([
    ['stored credentials', credentials, ['Sami Driver', 'driver@demo.test', '+966500000001']],
    ['a user without a phone', { user: { name: 'Sami' } }, ['Sami', '', '']],
    ['no credentials', undefined, ['', '', '']],
  ])('reads the contact details from %s', async (_case, stored, expected) => {
    await setUpTestRegistry({ credentials: stored });
    const bloc = new ProfileBloc({ loadDriverStatistics: async () => okResponse({}) });
    bloc.add(new GetProfileData());
    await settle();
    const { newDriverName, newDriverEmail, newDriverPhone } = bloc.state;
    expect([newDriverName, newDriverEmail, newDriverPhone]).toEqual(expected);
  });

  it('shows the contact details at once and keeps the counts unloaded until the metrics answer', async () => {
    await setUpTestRegistry({ credentials });
    const metrics = deferred<ApiResponse<unknown>>();
    const bloc = new ProfileBloc({ loadDriverStatistics: () => metrics.promise });
    bloc.add(new GetProfileData());
    bloc.add(new GetDriverStatistics());
    await settle();
    expect(bloc.state.newDriverName).toBe('Sami Driver');
    expect(counts(bloc.state)).toEqual([-1, -1, -1]);

    metrics.resolve(
      okResponse({
        data: { completed_trips_count: 23, delivered_orders_count: 16, returned_orders_count: 7 },
      }),
    );
    await settle();
    expect(counts(bloc.state)).toEqual([23, 16, 7]);
    // The contact details survive the counts' copy.
    expect(bloc.state.newDriverName).toBe('Sami Driver');
  });

  it.each<[string, ApiResponse<unknown>, (number | null)[]]>([
    ['a failed request', failedResponse(new UnExpected(), 'boom'), [0, 0, 0]],
    [
      'counts as text, one missing, one fractional',
      okResponse({ data: { completed_trips_count: '23', delivered_orders_count: 2.5 } }),
      [23, null, null],
    ],
    ['a body without data', okResponse({ message: 'ok' }), [null, null, null]],
  ])('reads %s as %j', async (_case, response, expected) => {
    await setUpTestRegistry({ credentials });
    const bloc = new ProfileBloc({ loadDriverStatistics: async () => response });
    bloc.add(new GetDriverStatistics());
    await settle();
    expect(counts(bloc.state)).toEqual(expected);
    expect(showErrorMsg).not.toHaveBeenCalled();
  });
});

describe('EditProfileBloc', () => {
  beforeEach(() => jest.clearAllMocks());

  async function editing(response: ApiResponse<unknown>, stored: object | null = credentials) {
    const { prefs } = await setUpTestRegistry({
      credentials: (stored ?? undefined) as Record<string, unknown> | undefined,
    });
    const editProfile = jest.fn(async (_name: string, _phone: string) => response);
    const close = jest.fn();
    const bloc = new EditProfileBloc({ editProfile }, close);
    const loading: boolean[] = [];
    bloc.subscribe((state) => loading.push(state.isLoading));
    bloc.add(new LoadEditFields());
    await settle();
    return { bloc, prefs, editProfile, close, loading };
  }

  it('fills the three fields from the stored user without emitting', async () => {
    const { bloc, loading } = await editing(okResponse({}));
    expect([
      bloc.nameController.text,
      bloc.phoneController.text,
      bloc.emailController.text,
    ]).toEqual(['Sami Driver', '+966500000001', 'driver@demo.test']);
    expect(loading).toEqual([]);
  });

  it('sends name and phone as typed, stores them and closes with true', async () => {
    const { bloc, prefs, editProfile, close, loading } = await editing(okResponse({}));
    bloc.nameController.text = 'Sami Renamed';
    bloc.phoneController.text = '';
    bloc.add(new EditProfileInfo());
    await settle();

    expect(editProfile).toHaveBeenCalledWith('Sami Renamed', '');
    expect(loading).toEqual([true, false]);
    expect(showSuccessMsg).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
    const user = prefs.credentials?.user;
    expect([user?.name, user?.phone, user?.email]).toEqual([
      'Sami Renamed',
      '',
      'driver@demo.test',
    ]);
    // The token must survive the rewrite, or the next request would log out.
    expect(prefs.accessToken).toBe('token-1');
  });

  it('keeps the stored credentials and the screen on a failure', async () => {
    const { bloc, prefs, close, loading } = await editing(
      failedResponse(new UnExpected(), 'The phone format is invalid.'),
    );
    const before = prefs.credentialsText;
    bloc.phoneController.text = 'abc';
    bloc.add(new EditProfileInfo());
    await settle();

    expect(showErrorMsg).toHaveBeenCalledWith('The phone format is invalid.');
    expect(close).not.toHaveBeenCalled();
    expect(prefs.credentialsText).toBe(before);
    expect(loading).toEqual([true, false]);
  });

  it('stores nothing when there are no credentials', async () => {
    const { bloc, prefs, close } = await editing(okResponse({}), null);
    bloc.nameController.text = 'Someone';
    bloc.add(new EditProfileInfo());
    await settle();
    expect(prefs.credentialsText).toBe('');
    expect(close).toHaveBeenCalledWith(true);
  });
});
