/*
 * Exercises the accept-or-reject step and the reasons screen through their cubits, with fakes for
 * the repository, navigator and dialogs. The tests follow one confirmation from swipe to outcome:
 * the flow advances, the route closes, or the step stays with an alert or toast. They share one
 * notification slot outside the cubits, which a new AcceptRejectCubit fills, so it is emptied
 * before each test. Results are read from the fakes' recorded calls and from the emitted state.
 */
import {
  notificationsCallback,
  setUpNotificationsCallback,
} from '../../../core/hubs/notificationsCallback';
import * as toasts from '../../../core/toasts';
import { Reason } from '../../../data/orders/models/ReasonsEntity';
import { initLocalization } from '../../../i18n';
import { failedResponse, okResponse, UnExpected } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import { settle, setUpTestRegistry } from '../../../testing/testRegistry';
import type { RejectResult } from '../flowServices';
import { fakeDialogs, fakeNavigator, fakeRepository, shipment } from '../testing/flowDoubles';
import { GoToNextStatus } from '../UpdateStatusBloc';

import {
  AcceptRejectCubit,
  AcceptRejectState,
  DELIVERED,
  InitialAcceptRejectState,
  REJECTED,
} from './AcceptRejectCubit';
import { RejectReasonsCubit } from './RejectReasonsCubit';

// Jest hoists this mock above the imports, so the cubits receive the mocked function as well.
jest.mock('../../../core/toasts', () => ({ showErrorMsg: jest.fn() }));
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

/**
 * Leaves the "reason" key out entirely when no text is given, so a test can build a reason that is
 * known only by its id.
 */
const reason = (id: string, text?: string) =>
  Reason.fromJson({ id, ...(text ? { reason: text } : {}) });

/**
 * Builds a cubit with its fakes. The shipment id (12) and the order id (40) differ on purpose in
 * effect: an assertion on either number shows which of the two was sent. `reasons` is what the
 * fake reasons screen returns; leaving it out stands for going back without a choice.
 */
function doorStep(
  options: { repository?: ReturnType<typeof fakeRepository>; reasons?: RejectResult } = {},
) {
  const repository = options.repository ?? fakeRepository();
  const navigator = fakeNavigator(options.reasons);
  const dialogs = fakeDialogs();
  const target = shipment({ id: 12, orderId: 40 });
  const cubit = new AcceptRejectCubit(target, repository, navigator, dialogs);
  const flow = { add: jest.fn() };
  return { cubit, repository, navigator, dialogs, flow, target };
}

/**
 * Calls whichever handler holds the slot now and does nothing when it is empty. Without an action
 * the message carries empty data.
 */
const notify = (action?: string) =>
  notificationsCallback()?.({ data: action ? { action } : {}, title: 't', body: 'b' });

// Some assertions compare translated text, such as "Due amount", so the strings have to be loaded
// first.
beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await setUpTestRegistry();
  showErrorMsg.mockClear();
  // The slot outlives a single test; a handler left from an earlier cubit would otherwise still be
  // there.
  setUpNotificationsCallback(undefined);
});

describe('door step: delivered', () => {
  it('goes on only when the due amount may be delivered, and then gives up the notification slot', async () => {
    const { cubit, repository, flow } = doorStep();
    expect(cubit.state).toStrictEqual(new InitialAcceptRejectState());
    await cubit.onSwipeConfirmed(flow);
    // 40 is the order id: the due amount is checked per order, while a return is sent with the
    // shipment id.
    expect(repository.checkDueAmount).toHaveBeenCalledWith(40);
    expect(flow.add).toHaveBeenCalledWith(expect.any(GoToNextStatus));
    expect(notificationsCallback()).toBeUndefined();
    expect(repository.customerRejectShipment).not.toHaveBeenCalled();
  });

  it('shows the refusal as an alert and stays, loading only while asking', async () => {
    // The request stays pending until `answer` is called, which makes the loading state observable
    // in between. The placeholder function only satisfies the type until the promise assigns the
    // real resolver.
    let answer: (value: ReturnType<typeof failedResponse>) => void = () => {};
    const repository = fakeRepository({
      checkDueAmount: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const { cubit, dialogs, flow } = doorStep({ repository });
    const confirming = cubit.onSwipeConfirmed(flow);
    expect(cubit.state.isLoading).toBe(true);
    answer(failedResponse(new UnExpected(), 'The due amount changed'));
    await confirming;
    expect(dialogs.shown).toEqual(['alert: Due amount: The due amount changed']);
    expect(flow.add).not.toHaveBeenCalled();
    expect(cubit.state).toStrictEqual(new AcceptRejectState(DELIVERED, false));
    // The step is still open after a refusal, so its own handler must keep the slot.
    expect(notificationsCallback()).toBe(cubit.handleNotification);
  });

  it('leaves the flow by the alert\'s "Go back"', async () => {
    const repository = fakeRepository({
      checkDueAmount: jest.fn(async () => failedResponse(new UnExpected(), 'Now 130.00 SAR')),
    });
    const { cubit, dialogs, navigator, flow } = doorStep({ repository });
    await cubit.onSwipeConfirmed(flow);
    // Showing the alert must not leave the flow by itself; only its button does, and it pops
    // without a result.
    expect(navigator.pop).not.toHaveBeenCalled();
    dialogs.pressAlert();
    expect(navigator.pop).toHaveBeenCalledWith();
  });
});

describe('door step: rejected', () => {
  // The first column is the comment as typed, the second what the repository must receive; "Not
  // home" goes out unchanged.
  it.each([
    ['Not home', 'Not home'],
    ['', ' '],
  ])(
    'sends the reason with comment %j as %j and closes the flow with [true, false]',
    async (comment, sent) => {
      const { cubit, repository, navigator, flow } = doorStep({ reasons: [reason('r2'), comment] });
      cubit.updateStatus(REJECTED);
      await cubit.onSwipeConfirmed(flow);
      // A rejection skips the due amount check, which belongs to delivering.
      expect(repository.checkDueAmount).not.toHaveBeenCalled();
      expect(repository.customerRejectShipment).toHaveBeenCalledWith(sent, 'r2', 12);
      // The result pair is handed to whoever opened the flow, so its order matters.
      expect(navigator.pop).toHaveBeenCalledWith([true, false]);
      expect(notificationsCallback()).toBeUndefined();
    },
  );

  it('sends nothing when the reasons screen is left without a result', async () => {
    const { cubit, repository, navigator, flow } = doorStep();
    cubit.updateStatus(REJECTED);
    await cubit.onSwipeConfirmed(flow);
    expect(repository.customerRejectShipment).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
    // The choice stays on rejected and loading has ended, so the driver can swipe again.
    expect(cubit.state).toStrictEqual(new AcceptRejectState(REJECTED, false));
  });

  it('stays on the step with a toast when the return is refused, and offers the choice again', async () => {
    const repository = fakeRepository({
      customerRejectShipment: jest.fn(async () => failedResponse(new UnExpected(), 'Too late')),
    });
    const chosen: RejectResult = [reason('r1'), 'Gate closed'];
    const { cubit, navigator, flow } = doorStep({ repository, reasons: chosen });
    cubit.updateStatus(REJECTED);
    await cubit.onSwipeConfirmed(flow);
    expect(showErrorMsg).toHaveBeenCalledWith('Too late');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(cubit.state).toStrictEqual(new AcceptRejectState(REJECTED, false));
    // The first attempt opens the reasons without an earlier choice. After the refusal the cubit
    // remembers what was chosen, and the second swipe passes it along.
    expect(navigator.openRejectReasons).toHaveBeenLastCalledWith(undefined);

    await cubit.onSwipeConfirmed(flow);
    expect(navigator.openRejectReasons).toHaveBeenLastCalledWith(chosen);
  });

  it('reopens a kept return at its reasons, filled in, and sends the corrected one', async () => {
    const corrected: RejectResult = [reason('r3', 'Refused'), 'Changed his mind'];
    const { cubit, repository, navigator, flow } = doorStep({ reasons: corrected });
    // The kept return has reason r1, but the fake screen answers with r3. The last assertion
    // therefore proves that the corrected choice is sent, not the kept one.
    await cubit.resumeReturn(flow, reason('r1', 'Not home'), 'Gate closed');
    expect(cubit.state.selectedStatus).toBe(REJECTED);
    expect(navigator.openRejectReasons).toHaveBeenCalledWith([
      reason('r1', 'Not home'),
      'Gate closed',
    ]);
    expect(repository.customerRejectShipment).toHaveBeenCalledWith('Changed his mind', 'r3', 12);
  });
});

describe('door step: notifications', () => {
  it('restarts the flow for the same shipment only on "due_amount_changed"', () => {
    // The cubit is not used directly: constructing it is enough to register its handler in the
    // slot.
    const { navigator, target } = doorStep();
    notify('order_updated');
    notify();
    expect(navigator.restartFlow).not.toHaveBeenCalled();
    notify('due_amount_changed');
    expect(navigator.restartFlow).toHaveBeenCalledWith(target);
  });

  it('ignores the restart while the reasons screen is on top', async () => {
    const { cubit, navigator, flow } = doorStep();
    // Fires the notification while the reasons screen's promise is still pending, the moment at
    // which that screen covers the step.
    navigator.openRejectReasons.mockImplementation(async () => {
      notify('due_amount_changed');
      return undefined;
    });
    cubit.updateStatus(REJECTED);
    await cubit.onSwipeConfirmed(flow);
    expect(navigator.restartFlow).not.toHaveBeenCalled();
  });

  it('empties the slot when the step closes, unless a newer step 1 owns it', () => {
    // The second cubit takes the slot over from the first. Closing the first must leave it alone,
    // or the step now open would stop receiving notifications; closing the second, its owner,
    // empties it.
    const first = doorStep().cubit;
    const second = doorStep().cubit;
    first.close();
    expect(notificationsCallback()).toBe(second.handleNotification);
    second.close();
    expect(notificationsCallback()).toBeUndefined();
  });
});

describe('reasons screen', () => {
  async function reasons(
    response = okResponse(new BaseListResponse([reason('a', 'Refused'), reason('b'), reason('c')])),
  ) {
    const repository = fakeRepository({ getRejectReasons: jest.fn(async () => response) });
    const navigator = fakeNavigator();
    const cubit = new RejectReasonsCubit(repository, navigator);
    // The constructor starts loading without exposing a promise, so the test waits here for the
    // list to arrive.
    await settle();
    return { cubit, navigator };
  }

  it('keeps exactly one reason selected and hands it back with the comment', async () => {
    const { cubit, navigator } = await reasons();
    const [a, b] = cubit.state.reasons;
    cubit.selectReason(a!);
    // Read again from the state, because the first selection replaced the entries and selectReason
    // compares by identity. The old `b` serves only for its id below.
    cubit.selectReason(cubit.state.reasons[1]!);
    expect(cubit.state.reasons.map((r) => r.isSelected)).toEqual([false, true, false]);
    cubit.commentController.text = 'Gate closed';
    cubit.onResult();
    // Unpacks the first argument of the first pop call; the cast is needed because the mock's
    // calls are not typed as a RejectResult.
    const [[result]] = navigator.pop.mock.calls as unknown as [[RejectResult]];
    expect(result[0].id).toBe(b!.id);
    expect(result[1]).toBe('Gate closed');
  });

  it('refuses to finish without a reason', async () => {
    const { cubit, navigator } = await reasons();
    cubit.onResult();
    expect(showErrorMsg).toHaveBeenCalledWith('Please select a reason');
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('shows a failed load with its message, and loads again on retry', async () => {
    // The constructor's load consumes the first answer and the explicit retry the second.
    const getRejectReasons = jest
      .fn()
      .mockResolvedValueOnce(failedResponse(new UnExpected(), 'No reasons'))
      .mockResolvedValueOnce(okResponse(new BaseListResponse([reason('a', 'Refused')])));
    const cubit = new RejectReasonsCubit(fakeRepository({ getRejectReasons }), fakeNavigator());
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, failureMessage: 'No reasons' });
    await cubit.getAvailableReasons();
    expect(cubit.state).toMatchObject({ isLoading: false, failureMessage: '' });
    expect(cubit.state.reasons).toHaveLength(1);
  });

  it('comes back with the reason and comment of a return that failed', async () => {
    const repository = fakeRepository({
      getRejectReasons: jest.fn(async () =>
        okResponse(new BaseListResponse([reason('a', 'Refused'), reason('b', 'Away')])),
      ),
    });
    // The earlier reason has an id but no text, so finding "Away" selected shows that the match is
    // by id alone.
    const cubit = new RejectReasonsCubit(repository, fakeNavigator(), [reason('b'), 'Gate closed']);
    await settle();
    // Entries that were not chosen are passed through as loaded and may have no flag, which counts
    // as not selected.
    expect(cubit.state.reasons.map((r) => r.isSelected ?? false)).toEqual([false, true]);
    expect(cubit.commentController.text).toBe('Gate closed');
  });
});
