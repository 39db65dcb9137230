import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as toasts from '../../core/toasts';
import { initLocalization, tr } from '../../i18n';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { dialogStore } from '../../ui/dialogs/dialogStore';

import { RecordOverlayHost } from './RecordOverlayHost';
import { ReportButton } from './ReportButton';
import { setReportDependencies, type ReportDependencies } from './reportFlow';

beforeAll(() => initLocalization());
afterEach(() => {
  setReportDependencies(undefined);
  act(() => dialogStore.closeAll());
  jest.restoreAllMocks();
});

function useRecorder(start: () => Promise<void>) {
  const recorder = {
    requestMicrophone: jest.fn(async () => true),
    externalStorageDirectory: jest.fn(async () => undefined),
    start: jest.fn(start),
    stop: jest.fn(async () => ({})),
  };
  setReportDependencies({
    recorder,
    storage: { upload: jest.fn(async () => '') },
    log: { cache: jest.fn(async () => undefined) },
    postChatMessage: jest.fn(),
    account: () => ({}),
    now: () => new Date(),
    platform: 'android',
    webhookConfigured: true,
    showSubmitted: jest.fn(),
    showNotSetUp: jest.fn(),
  } as ReportDependencies);
  return recorder;
}

function App() {
  return (
    <>
      <ReportButton />
      <DialogHost />
      <RecordOverlayHost />
    </>
  );
}

describe('report button, dialog and overlay', () => {
  it('records from the dialog, floats the timer and stops from the overlay', async () => {
    const recorder = {
      requestMicrophone: jest.fn(async () => true),
      externalStorageDirectory: jest.fn(async () => undefined),
      start: jest.fn(async () => undefined),
      stop: jest.fn(async () => Promise.reject(new Error('stopped'))),
    };
    const showSubmitted = jest.fn();
    setReportDependencies({
      recorder,
      storage: { upload: jest.fn() },
      log: { cache: jest.fn(async () => undefined) },
      postChatMessage: jest.fn(),
      account: () => ({}),
      now: () => new Date(),
      platform: 'ios',
      webhookConfigured: true,
      showSubmitted,
      showNotSetUp: jest.fn(),
    } as ReportDependencies);
    render(<App />);

    fireEvent.press(screen.getByLabelText('Report an issue'));
    expect(screen.getByText(tr('report'))).toBeTruthy();
    expect(screen.getByText(tr('speakOutIssue'))).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Start recording')));
    expect(recorder.start).toHaveBeenCalled();
    // The overlay comes a frame after the recorder has started.
    expect(await screen.findByLabelText('00:00')).toBeTruthy();
    expect(screen.queryByText(tr('report'))).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Stop recording')));
    expect(showSubmitted).toHaveBeenCalled();
    expect(screen.queryByLabelText('Stop recording')).toBeNull();
  });

  it('cancel closes the dialog without recording', () => {
    render(<App />);
    fireEvent.press(screen.getByLabelText('Report an issue'));
    fireEvent.press(screen.getByLabelText(tr('cancel')));
    expect(screen.queryByText(tr('report'))).toBeNull();
  });

  it('keeps the dialog open with a notice when the recording does not start', async () => {
    useRecorder(async () => Promise.reject(new Error('capture consent refused')));
    render(<App />);
    fireEvent.press(screen.getByLabelText('Report an issue'));
    await act(async () => fireEvent.press(screen.getByLabelText('Start recording')));
    expect(screen.getByText(tr('recordingNotStarted'))).toBeTruthy();
    expect(screen.getByText(tr('report'))).toBeTruthy();
    expect(screen.queryByLabelText('Stop recording')).toBeNull();
  });

  it('says a recording runs instead of opening a second report', async () => {
    const notice = jest.spyOn(toasts, 'showErrorMsg').mockImplementation(() => {});
    const recorder = useRecorder(async () => undefined);
    render(<App />);
    fireEvent.press(screen.getByLabelText('Report an issue'));
    await act(async () => fireEvent.press(screen.getByLabelText('Start recording')));
    await screen.findByLabelText('Stop recording');
    fireEvent.press(screen.getByLabelText('Report an issue'));
    expect(notice).toHaveBeenCalledWith(tr('recordingInProgress'));
    expect(screen.queryByText(tr('report'))).toBeNull();
    expect(recorder.start).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Stop recording')));
  });
});
