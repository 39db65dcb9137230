/*
 * Checks how the code step reacts to the server's answer: an accepted code advances the flow, a
 * refused one leaves the driver where they were. The repository is a fake and the flow is just an
 * object that records what is added to it.
 */
import * as toasts from '../../../core/toasts';
import { failedResponse, okResponse, UnExpected } from '../../../network/ApiResponse';
import { setUpTestRegistry } from '../../../testing/testRegistry';
import { fakeRepository } from '../testing/flowDoubles';
import { GoToNextStatus } from '../UpdateStatusBloc';

import { OtpCubit, OtpState } from './OtpCubit';

jest.mock('../../../core/toasts', () => ({ showErrorMsg: jest.fn() }));
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

beforeEach(async () => {
  await setUpTestRegistry();
  showErrorMsg.mockClear();
});

describe('OTP step', () => {
  // The code must remain text: as a number, "0042" would turn into 42 and no longer match what was
  // typed.
  it.each(['0042', ''])(
    'sends %j exactly as typed and goes on when the server accepts',
    async (otp) => {
      const repository = fakeRepository();
      const cubit = new OtpCubit(repository);
      const flow = { add: jest.fn() };
      cubit.otpController.text = otp;
      await cubit.confirm(flow, 40);
      expect(repository.validateOtp).toHaveBeenCalledWith(40, otp);
      expect(flow.add).toHaveBeenCalledWith(expect.any(GoToNextStatus));
      expect(cubit.state).toStrictEqual(new OtpState(false));
    },
  );

  it('keeps the driver on the step with the typed code after a refusal', async () => {
    const repository = fakeRepository({
      validateOtp: jest
        .fn()
        .mockResolvedValueOnce(failedResponse(new UnExpected(), 'Wrong code'))
        .mockResolvedValueOnce(okResponse({})),
    });
    const cubit = new OtpCubit(repository);
    const flow = { add: jest.fn() };
    cubit.otpController.text = '1111';
    // Records each emitted loading flag. Exactly one true followed by one false shows that the
    // spinner also ends after a refusal.
    const states: boolean[] = [];
    cubit.subscribe((state) => states.push(state.isLoading));
    await cubit.confirm(flow, 40);
    expect(showErrorMsg).toHaveBeenCalledWith('Wrong code');
    expect(flow.add).not.toHaveBeenCalled();
    expect(cubit.otpController.text).toBe('1111');
    expect(states).toEqual([true, false]);
  });
});
