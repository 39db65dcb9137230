/*
 * Checks how a scanned label is compared with the order's AWB, then which states the bloc goes
 * through after a scan. The bloc runs against a mocked scanAwb and its states are collected in a
 * list, so a test can assert both what was sent and what was emitted, in order.
 */
import * as toasts from '../../core/toasts';
import { failedResponse, okResponse, UnExpected } from '../../network/ApiResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  isScannedCorrectly,
  ScanAwbBloc,
  ScanAwbEmptyState,
  ScanAwbError,
  ScanAwbLoading,
  ScanAwbValidCode,
  ValidateScannedCodeEvent,
  WRONG_CODE_DELAY_MS,
  type ScanAwbState,
} from './ScanAwbBloc';

jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn() }));
const showErrorMsg = toasts.showErrorMsg as jest.Mock;

describe('isScannedCorrectly', () => {
  // The cut is at the first space character only: 'AWB1  ' becomes 'AWB1', ' AWB1' becomes '' and
  // so equals only an empty AWB, and a tab stays part of the code.
  it.each([
    ['AWB1', 'AWB1', true],
    ['AWB1 2/3 Riyadh', 'AWB1', true],
    ['AWB1  ', 'AWB1', true],
    ['awb1', 'AWB1', false],
    ['AWB12', 'AWB1', false],
    ['AWB', 'AWB1', false],
    [' AWB1', 'AWB1', false],
    [' AWB1', '', true],
    ['AWB1\tx', 'AWB1', false],
    ['', '', true],
  ])('%j against %j: %s', (scanned, serverAwb, expected) => {
    expect(isScannedCorrectly(scanned, serverAwb)).toBe(expected);
  });
});

describe('ScanAwbBloc', () => {
  const scanAwb = jest.fn();
  let bloc: ScanAwbBloc;
  let states: ScanAwbState[];

  beforeEach(async () => {
    await setUpTestRegistry();
    scanAwb.mockReset();
    showErrorMsg.mockReset();
    bloc = new ScanAwbBloc({ scanAwb });
    states = [];
    bloc.subscribe((state) => states.push(state));
  });
  afterEach(() => {
    bloc.close();
    jest.useRealTimers();
  });

  it('holds a wrong code on the loading view for a second, then reports it without sending', async () => {
    // Fake timers go in before the event, otherwise the bloc's delay would run on the real clock.
    // At 999 ms only the loading state is there; the last millisecond brings the error.
    jest.useFakeTimers();
    bloc.add(new ValidateScannedCodeEvent('OTHER1', 'AWB1'));
    await jest.advanceTimersByTimeAsync(WRONG_CODE_DELAY_MS - 1);
    expect(states).toEqual([new ScanAwbLoading()]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual([new ScanAwbLoading(), new ScanAwbError()]);
    expect(states[1].message).not.toBe('');
    expect(scanAwb).not.toHaveBeenCalled();
  });

  it.each([
    ['the AWB with more text sends the AWB', 'AWB1 1/2', 'AWB1', 'AWB1'],
    ['no AWB on the order sends the code before its blank', 'XYZ9 extra', '', 'XYZ9'],
  ])('%s', async (_case, scanned, serverAwb, sent) => {
    scanAwb.mockResolvedValue(okResponse({}));
    bloc.add(new ValidateScannedCodeEvent(scanned, serverAwb));
    await settle();
    expect(scanAwb).toHaveBeenCalledWith(sent);
    expect(states).toEqual([new ScanAwbLoading(), new ScanAwbValidCode()]);
  });

  // A lone space leaves nothing before the blank, which equals the empty server AWB and passes the
  // comparison. The bloc's later check for an empty AWB is what stops it.
  it('never sends an empty AWB', async () => {
    bloc.add(new ValidateScannedCodeEvent(' ', ''));
    await settle();
    expect(scanAwb).not.toHaveBeenCalled();
    expect(states).toEqual([new ScanAwbLoading(), new ScanAwbError()]);
  });

  it('shows the server message after a failed pickup and brings the scanner back', async () => {
    scanAwb.mockResolvedValue(failedResponse(new UnExpected(), 'Order is not assigned'));
    bloc.add(new ValidateScannedCodeEvent('AWB1', 'AWB1'));
    await settle();
    expect(showErrorMsg).toHaveBeenCalledWith('Order is not assigned');
    expect(states).toEqual([new ScanAwbLoading(), new ScanAwbEmptyState()]);
  });

  // Both carry an empty message and isLoading false, so equality has to look at the class as well
  // as the props.
  it('tells its kinds apart although their fields are equal', () => {
    expect(new ScanAwbValidCode().equals(new ScanAwbEmptyState())).toBe(false);
    expect(new ScanAwbEmptyState().equals(new ScanAwbEmptyState())).toBe(true);
  });
});
