/*
 * Runs the nitro recorder against an in-memory fake whose mutable device object scripts the
 * driver's answers and logs the start calls. Cases adjust the device where needed, call start or
 * stop, and check how the promise settles. That state lives at module level, so it is reset before
 * each test. The timeout cases use fake timers and the exported limits instead of waiting.
 */
import { Platform } from 'react-native';

import { createNitroRecorder, PICKER_GRACE_MS, START_TIMEOUT_MS } from './nitroRecorder.native';
import * as nitro from './nitroScreenRecorder.0.8.0.fake';
import { RecordingNotStartedError, type RecordingSettings } from './ScreenRecorderPort';

// The factory requires the same fake that is imported as nitro, so changes to device here reach
// the recorder under test.
jest.mock('react-native-nitro-screen-recorder', () => require('./nitroScreenRecorder.0.8.0.fake'));

const settings: RecordingSettings = {
  audio: true,
  fileName: 'Driver',
  addTimeCode: true,
  frameRate: 30,
  videoBitRate: 3_000_000,
  format: { container: 'mpeg4', extension: 'mp4' },
};

beforeEach(() => nitro.reset());
// Restoring mocks also puts back the replaced Platform.OS; without it the Android value would leak
// into the iOS cases.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('nitro screen recorder on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks for the capture consent first and resolves once the recording has begun', async () => {
    const recorder = createNitroRecorder();
    await recorder.start(settings);
    expect(nitro.device.session).toBe('recording');
    expect(nitro.device.startCalls).toEqual([{ enableMic: true, usePreparedConsent: true }]);
    // Zero listeners show that settling ran both cleanups.
    expect(nitro.listenerCounts()).toEqual({ recording: 0, picker: 0 });
    await expect(recorder.stop()).resolves.toMatch(/^file:\/\/.*\.mp4$/);
  });

  // The two cases fail at different steps: a refused consent ends before any listener is added,
  // while a denied microphone throws from startGlobalRecording with the session already prepared,
  // so only the release brings it back to idle.
  it.each<[string, () => void]>([
    ['a refused consent', () => (nitro.device.consent = 'refuse')],
    ['a refused microphone', () => (nitro.device.microphone = 'denied')],
  ])('fails on %s without recording and releases the session', async (_case, arrange) => {
    arrange();
    await expect(createNitroRecorder().start(settings)).rejects.toBeInstanceOf(
      RecordingNotStartedError,
    );
    expect(nitro.device.session).toBe('idle');
    expect(nitro.listenerCounts()).toEqual({ recording: 0, picker: 0 });
  });

  it('stop gives nothing when no recording ran', async () => {
    await expect(createNitroRecorder().stop()).resolves.toBeUndefined();
  });
});

describe('nitro screen recorder on iOS', () => {
  it('resolves when the broadcast begins from the picker', async () => {
    await createNitroRecorder().start(settings);
    expect(nitro.device.startCalls).toEqual([{ enableMic: true, usePreparedConsent: false }]);
  });

  it('fails when the picker closes without a broadcast', async () => {
    jest.useFakeTimers();
    nitro.device.consent = 'refuse';
    const started = createNitroRecorder().start(settings);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(started).rejects.toBeInstanceOf(RecordingNotStartedError);
    await jest.advanceTimersByTimeAsync(PICKER_GRACE_MS);
    await outcome;
  });

  it('still takes a broadcast that begins just after the picker closed', async () => {
    jest.useFakeTimers();
    nitro.device.consent = 'wait';
    const started = createNitroRecorder().start(settings);
    await jest.advanceTimersByTimeAsync(10);
    nitro.dismissPicker();
    // The picker closes at 10 ms, so the grace ends at 5010; the broadcast begins at 4010 and
    // wins.
    await jest.advanceTimersByTimeAsync(PICKER_GRACE_MS - 1000);
    nitro.startBroadcast();
    await expect(started).resolves.toBeUndefined();
  });

  it('gives up when neither a broadcast nor a closed picker is heard of', async () => {
    jest.useFakeTimers();
    nitro.device.consent = 'wait';
    const started = createNitroRecorder().start(settings);
    const outcome = expect(started).rejects.toBeInstanceOf(RecordingNotStartedError);
    await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await outcome;
  });

  // The fake reports this error synchronously, and its message is carried into the rejection.
  it('fails on the error of an active broadcast', async () => {
    nitro.device.session = 'recording';
    await expect(createNitroRecorder().start(settings)).rejects.toThrow(/already in progress/);
  });
});
