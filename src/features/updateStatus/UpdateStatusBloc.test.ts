import { DriverSettings } from '../../core/hubs/DriverSettings';
import * as toasts from '../../core/toasts';
import { OrderActions } from '../../data/orders/OrderActions';
import { initLocalization } from '../../i18n';
import {
  ApplicationError,
  failedResponse,
  okResponse,
  UnExpected,
} from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import { resumeStepOf } from './resume';
import { stepperLabels } from './StatusStepper';
import { fakeDialogs, fakeNavigator, fakeRepository, order, shipment } from './testing/flowDoubles';
import {
  GoToNextStatus,
  GoToPreviousStatus,
  InitStatusEvent,
  LoadingStatusState,
  StatusAction,
  StatusSettingsFailed,
  UpdateStatusBloc,
  UpdateStatusState,
} from './UpdateStatusBloc';

jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn() }));
const lostAnswer = new ApplicationError(new UnExpected(), 'Network error', undefined, true);
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

function setFlags(otp: boolean, photo: boolean, signature: boolean) {
  DriverSettings.allowOtp = otp;
  DriverSettings.allowIdPhoto = photo;
  DriverSettings.allowClientSignature = signature;
  DriverSettings.loaded = true;
}

async function flow(
  options: { cod?: boolean; id?: number; repository?: ReturnType<typeof fakeRepository> } = {},
) {
  const repository = options.repository ?? fakeRepository();
  const navigator = fakeNavigator();
  const dialogs = fakeDialogs();
  const target = shipment({ id: options.id, cod: options.cod });
  const bloc = new UpdateStatusBloc(target, repository, navigator, dialogs);
  bloc.add(new InitStatusEvent(order(options.cod ?? false)));
  await settle();
  const state = () => bloc.state as UpdateStatusState;
  const next = async () => {
    bloc.add(new GoToNextStatus());
    await settle();
  };
  return { bloc, repository, navigator, dialogs, state, next };
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await setUpTestRegistry();
  showErrorMsg.mockClear();
  setFlags(false, false, false);
});

describe('steps of the flow', () => {
  const { updateStatus, collecting, otp, verifyDelivery } = StatusAction;
  it.each([
    [false, [false, false, false], [updateStatus]],
    [true, [false, false, false], [updateStatus, collecting]],
    [false, [true, false, false], [updateStatus, otp]],
    [false, [false, true, false], [updateStatus, verifyDelivery]],
    [false, [false, false, true], [updateStatus, verifyDelivery]],
    [false, [false, true, true], [updateStatus, verifyDelivery]],
    [true, [true, true, true], [updateStatus, collecting, otp, verifyDelivery]],
  ])('cash on delivery %s with flags %j gives %j', async (cod, flags, actions) => {
    setFlags(...(flags as [boolean, boolean, boolean]));
    const { state } = await flow({ cod });
    expect(state().statusList.map((status) => status.action)).toEqual(actions);
    expect(state().statusList.map((status) => status.step)).toEqual(actions.map((_, i) => i + 1));
    expect(state().currentStatus).toBe(1);
  });

  it('reads the flags once: a later change leaves the open flow alone', async () => {
    const { bloc, state } = await flow();
    setFlags(true, true, true);
    bloc.add(new GoToPreviousStatus());
    await settle();
    expect(state().statusList).toHaveLength(1);
  });

  it('labels passed steps with their completed title', async () => {
    setFlags(true, true, true);
    const { state, next } = await flow({ cod: true });
    expect(stepperLabels(state().statusList, 1)).toEqual([
      'Update status',
      'Collect payment',
      'OTP',
      'Proof of delivery',
    ]);
    await next();
    await next();
    expect(state().currentStatus).toBe(3);
    expect(stepperLabels(state().statusList, 3)).toEqual([
      'Status updated',
      'Payment collected',
      'OTP',
      'Proof of delivery',
    ]);
  });
});

describe('forward and back', () => {
  it('walks back to step 1 and then closes the screen without result, keeping the values', async () => {
    setFlags(true, false, false);
    const { bloc, navigator, state, next } = await flow({ cod: true });
    await next();
    bloc.paymentMethod = 2;
    bloc.authCode = '998877';
    await next();
    expect(state().currentStatus).toBe(3);

    bloc.add(new GoToPreviousStatus());
    await settle();
    expect(state().currentStatus).toBe(2);
    expect([bloc.paymentMethod, bloc.authCode]).toEqual([2, '998877']);
    expect(navigator.pop).not.toHaveBeenCalled();

    bloc.add(new GoToPreviousStatus());
    await settle();
    bloc.add(new GoToPreviousStatus());
    await settle();
    expect(state().currentStatus).toBe(1);
    expect(navigator.pop).toHaveBeenCalledWith();
  });
});

describe('settings the flow has not got', () => {
  it('loads them itself, shows a failure with its message, and builds the steps on retry', async () => {
    DriverSettings.loaded = false;
    const answers = [
      failedResponse(new UnExpected(), 'Network error'),
      okResponse(new BaseListResponse([{ key: 'driver-payment-allow-otp', value: '1' }])),
    ];
    const settings = { getDriverSettings: jest.fn(async () => answers.shift()!) };
    const bloc = new UpdateStatusBloc(
      shipment({ id: 3 }),
      fakeRepository(),
      fakeNavigator(),
      fakeDialogs(),
      undefined,
      settings,
    );
    const seen: unknown[] = [];
    bloc.subscribe((next) => seen.push(next));
    bloc.add(new InitStatusEvent(order(false)));
    await settle();
    expect(seen).toEqual([new LoadingStatusState(), new StatusSettingsFailed('Network error')]);

    bloc.add(new InitStatusEvent(order(false)));
    await settle();
    const built = bloc.state as UpdateStatusState;
    expect(built.statusList.map((status) => status.action)).toEqual([
      StatusAction.updateStatus,
      StatusAction.otp,
    ]);

    bloc.add(new InitStatusEvent(order(false)));
    await settle();
    expect(settings.getDriverSettings).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  it.each([
    ['nothing collected: leaves without asking', false, true, [], true],
    ['a payment collected, the driver stays', true, false, ['ask: Leave this delivery?'], false],
    ['a payment collected, the driver leaves', true, true, ['ask: Leave this delivery?'], true],
  ])('%s', async (_case, collected, answer, asked, left) => {
    const { bloc, navigator, dialogs } = await flow({ cod: true });
    if (collected) bloc.paymentMethod = 1;
    dialogs.leaveAnswer = answer;
    bloc.add(new GoToPreviousStatus());
    await settle();
    expect(dialogs.shown).toEqual(asked);
    expect(navigator.pop).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});

describe('the deliver request', () => {
  it('sends at once from a single step, with no payment values, no file and id 0 when absent', async () => {
    const { repository, next, dialogs } = await flow();
    await next();
    expect(repository.shipmentDelivered).toHaveBeenCalledWith({
      shipmentId: 0,
      authCode: undefined,
      proofType: undefined,
      paymentMethod: undefined,
      proofFile: undefined,
    });
    expect(dialogs.shown).toEqual(['loading', 'hide', 'success: The order has been delivered']);
  });

  it('carries what the steps collected, and a success leaves a fresh home at once', async () => {
    setFlags(false, true, false);
    const { bloc, repository, navigator, dialogs, next } = await flow({ cod: true, id: 31 });
    await next();
    bloc.paymentMethod = 1;
    bloc.authCode = '';
    await next();
    const file = { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg' };
    bloc.proofFile = file;
    bloc.proofType = 1;
    await next();
    expect(repository.shipmentDelivered).toHaveBeenCalledWith({
      shipmentId: 31,
      authCode: '',
      proofType: 1,
      paymentMethod: 1,
      proofFile: file,
    });
    expect(dialogs.shown).toEqual(['loading', 'hide', 'success: The order has been delivered']);
    expect(navigator.freshHome).toHaveBeenCalledTimes(1);
  });

  it('keeps every value after a failure, so confirming again sends the same body', async () => {
    setFlags(false, false, true);
    const repository = fakeRepository({
      shipmentDelivered: jest
        .fn()
        .mockResolvedValueOnce(failedResponse(new UnExpected(), 'Server busy'))
        .mockResolvedValueOnce(okResponse({})),
    });
    const { bloc, dialogs, state, next } = await flow({ cod: true, id: 8, repository });
    await next();
    bloc.paymentMethod = 2;
    bloc.authCode = '4321';
    await next();
    bloc.proofFile = { uri: 'file:///cache/file_12.tmp' };
    bloc.proofType = 2;

    await next();
    expect(showErrorMsg).toHaveBeenCalledWith('Server busy');
    expect(dialogs.shown).toEqual(['loading', 'hide']);
    expect(state().currentStatus).toBe(3);

    await next();
    const [first, second] = repository.shipmentDelivered.mock.calls;
    expect(second).toEqual(first);
    expect(first?.[0]).toMatchObject({
      shipmentId: 8,
      paymentMethod: 2,
      authCode: '4321',
      proofType: 2,
    });
    expect(dialogs.shown.slice(2)).toEqual([
      'loading',
      'hide',
      'success: The order has been delivered',
    ]);
  });

  it('sends once when the last step is confirmed twice while the request runs', async () => {
    let answer: (value: ReturnType<typeof okResponse>) => void = () => {};
    const repository = fakeRepository({
      shipmentDelivered: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const { bloc } = await flow({ repository });
    bloc.add(new GoToNextStatus());
    bloc.add(new GoToNextStatus());
    await settle();
    answer(okResponse({}));
    await settle();
    expect(repository.shipmentDelivered).toHaveBeenCalledTimes(1);
  });
});

describe('settled delivery outcomes', () => {
  it.each([
    [
      'kept on the device',
      { ...okResponse(undefined), outcome: 'queued' },
      'success: The delivery is saved on this phone and will be sent when the connection is back.',
      true,
    ],
    [
      'shown done by the lists',
      { ...okResponse(undefined), outcome: 'reconciled' },
      'success: The order has been delivered',
      true,
    ],
    [
      'a conflict',
      {
        ...failedResponse(new UnExpected(), 'This shipment is already returned.'),
        outcome: 'refused',
        conflict: true,
      },
      'hide',
      true,
    ],
  ] as const)('a delivery %s, then a fresh home', async (_name, result, shown, freshHome) => {
    const repository = fakeRepository();
    const navigator = fakeNavigator();
    const dialogs = fakeDialogs();
    const deliver = jest.fn(async () => result);
    const bloc = new UpdateStatusBloc(
      shipment({ id: 31, orderId: 7 }),
      repository,
      navigator,
      dialogs,
      { deliver },
    );
    bloc.add(new InitStatusEvent(order(false)));
    await settle();
    bloc.otp = '1234';
    bloc.add(new GoToNextStatus());
    await settle();
    expect(deliver).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 7, shipmentId: 31, record: expect.any(Object) }),
      expect.objectContaining({ shipmentId: 31, otp: '1234', amount: '120.50', currency: 'SAR' }),
    );
    expect(dialogs.shown.at(-1)).toBe(shown);
    expect(navigator.freshHome).toHaveBeenCalledTimes(freshHome ? 1 : 0);
  });
});

describe('a delivery the phone cannot save', () => {
  it('says so, stays on the step with every value, and saves on the next try', async () => {
    setFlags(true, true, false);
    // Offline: every request fails with no answer, so the delivery goes to the outbox.
    const offline = async () => ({ ...failedResponse(new UnExpected()), error: lostAnswer });
    const repository = fakeRepository({
      validateOtp: jest.fn(offline),
      shipmentDelivered: jest.fn(offline),
    });
    const lists = {
      getAvailableRequests: offline,
      getCurrentOrders: offline,
      getHistoryOrders: offline,
    };
    const enqueue = jest.fn(async (): Promise<boolean> => {
      throw new Error('database or disk is full');
    });
    // The failed save is logged for the report; here it is expected.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = fakeNavigator();
    const dialogs = fakeDialogs();
    const actions = new OrderActions({ ...repository, ...lists } as never, { enqueue });
    const bloc = new UpdateStatusBloc(
      shipment({ id: 31, orderId: 7, cod: true }),
      repository,
      navigator,
      dialogs,
      actions,
    );
    bloc.add(new InitStatusEvent(order(true)));
    await settle();
    bloc.paymentMethod = 1;
    bloc.otp = '1234';
    bloc.proofFile = { uri: 'file:///photo.jpg', name: 'photo.jpg' };
    bloc.proofType = 1;
    bloc.add(new GoToNextStatus());
    bloc.add(new GoToNextStatus());
    bloc.add(new GoToNextStatus());
    await settle();
    bloc.add(new GoToNextStatus());
    await settle();

    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('outbox: the action could not be saved', expect.any(Error));
    warn.mockRestore();
    expect(showErrorMsg).toHaveBeenCalledWith(expect.stringMatching(/could not be saved/));
    expect(dialogs.shown.some((line) => line.startsWith('success'))).toBe(false);
    expect(navigator.freshHome).not.toHaveBeenCalled();
    expect((bloc.state as UpdateStatusState).currentStatus).toBe(4);
    expect(bloc).toMatchObject({ paymentMethod: 1, otp: '1234', proofType: 1 });

    enqueue.mockImplementation(async () => true);
    bloc.add(new GoToNextStatus());
    await settle();
    expect(enqueue).toHaveBeenLastCalledWith(
      expect.objectContaining({
        delivery: expect.objectContaining({ otp: '1234', proofFile: bloc.proofFile }),
      }),
    );
    expect(dialogs.shown.at(-1)).toMatch(/^success: The delivery is saved on this phone/);
  });
});

describe('a kept delivery reopened', () => {
  it.each([
    ['a wrong OTP', 'deliver', ['delivery_otp'], StatusAction.otp],
    ['a card payment without its code', 'deliver', ['auth_code'], StatusAction.collecting],
    [
      'a proof the server would not take',
      'deliver',
      ['awb_signature'],
      StatusAction.verifyDelivery,
    ],
    ['a changed due amount', 'deliver', [], StatusAction.updateStatus],
    ['a refused return', 'return', [], StatusAction.updateStatus],
  ] as const)('after %s opens on its step, filled in', async (_name, kind, fields, action) => {
    setFlags(true, true, false);
    const bloc = new UpdateStatusBloc(
      shipment({ id: 31, orderId: 7, cod: true }),
      fakeRepository(),
      fakeNavigator(),
      fakeDialogs(),
    );
    const proofFile = { uri: 'blob:kept', name: 'IMG_1.jpg' };
    bloc.resumeFrom({
      step: resumeStepOf(kind, fields),
      paymentMethod: 2,
      authCode: '778899',
      otp: '0000',
      proofFile,
      proofType: 1,
    });
    bloc.add(new InitStatusEvent(order(true)));
    await settle();
    const state = bloc.state as UpdateStatusState;
    expect(state.statusList.find((s) => s.step === state.currentStatus)?.action).toBe(action);
    expect(bloc).toMatchObject({ paymentMethod: 2, authCode: '778899', otp: '0000', proofFile });
  });

  it('shows the refusal until the driver goes on past the refused step, back steps included', async () => {
    setFlags(true, true, false);
    const bloc = new UpdateStatusBloc(
      shipment({ id: 31, cod: true }),
      fakeRepository(),
      fakeNavigator(),
      fakeDialogs(),
    );
    bloc.resumeFrom({ step: 'otp', otp: '0000', message: 'The delivery OTP is invalid.' });
    bloc.add(new InitStatusEvent(order(true)));
    const seen: (string | undefined)[] = [];
    for (const event of [GoToPreviousStatus, GoToNextStatus, GoToNextStatus, GoToPreviousStatus]) {
      await settle();
      seen.push((bloc.state as UpdateStatusState).refusal);
      bloc.add(new event());
    }
    await settle();
    seen.push((bloc.state as UpdateStatusState).refusal);
    const refusal = 'The delivery OTP is invalid.';
    // otp, collecting, otp, proof, otp again
    expect(seen).toEqual([refusal, refusal, refusal, undefined, undefined]);
  });

  it('falls back to the first step when the flags no longer have the refused one', async () => {
    setFlags(false, false, false);
    const bloc = new UpdateStatusBloc(
      shipment({ id: 31 }),
      fakeRepository(),
      fakeNavigator(),
      fakeDialogs(),
    );
    bloc.resumeFrom({ step: 'otp', otp: '0000' });
    bloc.add(new InitStatusEvent(order(false)));
    await settle();
    expect((bloc.state as UpdateStatusState).currentStatus).toBe(1);
  });
});
