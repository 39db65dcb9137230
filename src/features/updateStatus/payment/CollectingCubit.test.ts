import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

import { CASH, CollectingCubit, CollectingState, CREDIT_CARD } from './CollectingCubit';

function flowDouble(values: Partial<StatusFlow> = {}): StatusFlow {
  return { ...values, add: jest.fn() };
}

afterEach(() => jest.useRealTimers());

describe('payment step', () => {
  it('stores the method and the code, even a card code typed before switching back to cash', () => {
    const cubit = new CollectingCubit();
    const flow = flowDouble();
    cubit.init(flow.paymentMethod ?? CASH, flow.authCode ?? '');
    expect(cubit.state).toEqual(new CollectingState(CASH));
    cubit.updateCollectingMethod(CREDIT_CARD);
    cubit.codeController.text = '12';
    cubit.updateCollectingMethod(CASH);
    cubit.confirm(flow);
    expect([flow.paymentMethod, flow.authCode]).toEqual([CASH, '12']);
    expect(flow.add).toHaveBeenCalledWith(expect.any(GoToNextStatus));
    cubit.close();
  });

  it('opens with what was confirmed before', () => {
    const cubit = new CollectingCubit();
    cubit.init(CREDIT_CARD, '778899');
    expect(cubit.state).toEqual(new CollectingState(CREDIT_CARD));
    expect(cubit.codeController.text).toBe('778899');
    cubit.close();
  });

  it('focuses the code field only after choosing the card, once the field can exist', () => {
    jest.useFakeTimers();
    const cubit = new CollectingCubit();
    const field = { focus: jest.fn(), blur: jest.fn() };
    cubit.codeFocusNode.attach(field);
    cubit.updateCollectingMethod(CASH);
    jest.runAllTimers();
    expect(field.focus).not.toHaveBeenCalled();
    cubit.updateCollectingMethod(CREDIT_CARD);
    expect(field.focus).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(field.focus).toHaveBeenCalledTimes(1);
    cubit.close();
  });
});
