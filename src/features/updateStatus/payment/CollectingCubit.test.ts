import { initLocalization, tr } from '../../../i18n';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

import { CASH, CollectingCubit, CollectingState, CREDIT_CARD } from './CollectingCubit';

function flowDouble(values: Partial<StatusFlow> = {}): StatusFlow {
  return { ...values, add: jest.fn() };
}

beforeAll(() => initLocalization());
afterEach(() => jest.useRealTimers());

describe('payment step', () => {
  it.each([
    ['cash sends no code, even one typed under card before', CASH, ' 12 ', [CASH, undefined]],
    ['card sends its code, without blanks', CREDIT_CARD, ' 556677 ', [CREDIT_CARD, '556677']],
  ])('%s', (_case, method, typed, stored) => {
    const cubit = new CollectingCubit();
    const flow = flowDouble();
    cubit.init(flow.paymentMethod ?? CASH, flow.authCode ?? '');
    expect(cubit.state).toStrictEqual(new CollectingState(CASH));
    cubit.updateCollectingMethod(CREDIT_CARD);
    cubit.codeController.text = typed;
    cubit.updateCollectingMethod(method);
    expect(cubit.confirm(flow)).toBe(true);
    expect([flow.paymentMethod, flow.authCode]).toEqual(stored);
    expect(flow.add).toHaveBeenCalledWith(expect.any(GoToNextStatus));
    cubit.close();
  });

  it.each([[''], ['   ']])('refuses a card payment with the code %j, beside the field', (code) => {
    const cubit = new CollectingCubit();
    const flow = flowDouble();
    cubit.updateCollectingMethod(CREDIT_CARD);
    cubit.codeController.text = code;
    expect(cubit.confirm(flow)).toBe(false);
    expect(cubit.state.codeError).toBe(tr('authCodeRequired'));
    expect(flow.add).not.toHaveBeenCalled();
    expect(flow.paymentMethod).toBeUndefined();
    cubit.codeController.text = '1';
    expect(cubit.state.codeError).toBe('');
    cubit.close();
  });

  it('opens with what was confirmed before', () => {
    const cubit = new CollectingCubit();
    cubit.init(CREDIT_CARD, '778899');
    expect(cubit.state).toStrictEqual(new CollectingState(CREDIT_CARD));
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
