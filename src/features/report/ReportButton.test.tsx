import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, tr } from '../../i18n';
import { DialogHost } from '../../ui/dialogs/DialogHost';

import { RecordOverlayHost } from './RecordOverlayHost';
import { ReportButton } from './ReportButton';
import { setReportDependencies, type ReportDependencies } from './reportFlow';

beforeAll(() => initLocalization());
afterEach(() => setReportDependencies(undefined));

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
      showSubmitted,
    } as ReportDependencies);
    render(<App />);

    fireEvent.press(screen.getByLabelText('Report an issue'));
    expect(screen.getByText(tr('report'))).toBeTruthy();
    expect(screen.getByText(tr('speakOutIssue'))).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Start recording')));
    expect(recorder.start).toHaveBeenCalled();
    expect(screen.queryByText(tr('report'))).toBeNull();
    expect(screen.getByLabelText('00:00')).toBeTruthy();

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
});
