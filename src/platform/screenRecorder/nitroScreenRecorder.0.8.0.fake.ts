import { Platform } from 'react-native';

/**
 * react-native-nitro-screen-recorder 0.8.0 as src/functions.ts and its native modules answer.
 * - Android: requestScreenRecordingConsent shows the system capture dialog; a refusal rejects
 *   ("Global recording permission denied"), a grant resolves true once a session is prepared.
 *   startGlobalRecording throws at once when the microphone is asked for but not granted; with
 *   `usePreparedConsent` and no prepared session it calls onRecordingError
 *   (PreparedConsentNotAvailable); while a recording runs it returns and reports nothing.
 *   The service then announces `{ type: 'global', reason: 'began' }` to the listeners.
 *   It records at 30 fps and 8 Mbps into externalCacheDir/recordings/global_recording_<time>.mp4.
 * - iOS: startGlobalRecording only shows the broadcast picker; 'began' arrives when the screen
 *   is captured, and the picker listener hears 'dismissed' when the driver closes it. An
 *   active broadcast calls onRecordingError (BROADCAST_ALREADY_ACTIVE).
 * - stopGlobalRecording resolves the file with a `file://` path, or undefined when nothing was
 *   recording.
 */
type RecordingEvent = { type: 'global' | 'withinApp'; reason: 'began' | 'ended' };
type RecordingError = { name: string; message: string };

export const device = {
  microphone: 'granted' as 'granted' | 'denied' | 'undetermined',
  /** What the driver does with the capture consent (Android) or the picker (iOS). */
  consent: 'allow' as 'allow' | 'refuse' | 'wait',
  session: 'idle' as 'idle' | 'prepared' | 'recording',
  startCalls: [] as { enableMic: boolean; usePreparedConsent: boolean }[],
  recordedWithMic: false,
};

const recordingListeners = new Map<number, (event: RecordingEvent) => void>();
const pickerListeners = new Map<number, (event: 'showing' | 'dismissed') => void>();
let nextId = 0;
let errorCallback: ((error: RecordingError) => void) | undefined;

export function reset(): void {
  device.microphone = 'granted';
  device.consent = 'allow';
  device.session = 'idle';
  device.startCalls = [];
  device.recordedWithMic = false;
  recordingListeners.clear();
  pickerListeners.clear();
  errorCallback = undefined;
}

export function listenerCounts() {
  return { recording: recordingListeners.size, picker: pickerListeners.size };
}

function announce(event: RecordingEvent): void {
  for (const listener of [...recordingListeners.values()]) listener(event);
}

/** iOS: the driver closes the broadcast picker. */
export function dismissPicker(): void {
  for (const listener of [...pickerListeners.values()]) listener('dismissed');
}

/** The service fails while recording (for instance, the projection is revoked). */
export function failRecording(error: RecordingError): void {
  device.session = 'idle';
  errorCallback?.(error);
}

/** iOS: the driver starts the broadcast in the picker that was left open. */
export function startBroadcast(): void {
  device.session = 'recording';
  announce({ type: 'global', reason: 'began' });
}

export function getMicrophonePermissionStatus(): string {
  return device.microphone;
}

export async function requestScreenRecordingConsent(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (device.session !== 'idle') return true;
  if (device.consent === 'refuse') throw new Error('Global recording permission denied');
  if (device.consent === 'wait') return new Promise<boolean>(() => {});
  device.session = 'prepared';
  return true;
}

export function releaseScreenRecordingConsent(): void {
  if (Platform.OS !== 'android') return;
  if (device.session === 'prepared') device.session = 'idle';
}

export function getScreenRecordingSessionState(): string {
  return Platform.OS === 'android' ? device.session : 'idle';
}

export function startGlobalRecording(input: {
  options?: { enableMic: boolean; usePreparedConsent?: boolean };
  onRecordingError: (error: RecordingError) => void;
}): void {
  const enableMic = input?.options?.enableMic ?? false;
  const usePreparedConsent = input?.options?.usePreparedConsent ?? false;
  if (enableMic && Platform.OS === 'android' && device.microphone !== 'granted') {
    throw new Error('Microphone permission not granted.');
  }
  device.startCalls.push({ enableMic, usePreparedConsent });
  if (Platform.OS === 'android') {
    if (device.session === 'recording') return;
    errorCallback = input.onRecordingError;
    if (usePreparedConsent && device.session !== 'prepared') {
      input.onRecordingError({
        name: 'PreparedConsentNotAvailable',
        message: 'Call requestScreenRecordingConsent() before starting with usePreparedConsent.',
      });
      return;
    }
    if (!usePreparedConsent && device.consent === 'refuse') {
      queueMicrotask(() =>
        input.onRecordingError({
          name: 'GlobalRecordingStartError',
          message: 'Global recording permission denied',
        }),
      );
      return;
    }
    device.recordedWithMic = enableMic;
    queueMicrotask(() => {
      device.session = 'recording';
      announce({ type: 'global', reason: 'began' });
    });
    return;
  }
  if (device.session === 'recording') {
    input.onRecordingError({
      name: 'BROADCAST_ALREADY_ACTIVE',
      message: 'A screen recording session is already in progress.',
    });
    return;
  }
  errorCallback = input.onRecordingError;
  for (const listener of [...pickerListeners.values()]) listener('showing');
  if (device.consent === 'allow') queueMicrotask(startBroadcast);
  if (device.consent === 'refuse') queueMicrotask(dismissPicker);
}

export async function stopGlobalRecording(options?: {
  settledTimeMs: number;
}): Promise<{ path: string; name: string; size: number } | undefined> {
  void options;
  if (device.session !== 'recording') return undefined;
  device.session = 'idle';
  announce({ type: 'global', reason: 'ended' });
  const name = 'global_recording_20261230_013000.mp4';
  return { path: `file:///data/user/0/app/cache/recordings/${name}`, name, size: 1024 };
}

export function addScreenRecordingListener({
  listener,
}: {
  listener: (event: RecordingEvent) => void;
  ignoreRecordingsInitiatedElsewhere: boolean;
}): () => void {
  const id = nextId++;
  recordingListeners.set(id, listener);
  return () => recordingListeners.delete(id);
}

export function addBroadcastPickerListener(
  listener: (event: 'showing' | 'dismissed') => void,
): () => void {
  if (Platform.OS === 'android') return () => {};
  const id = nextId++;
  pickerListeners.set(id, listener);
  return () => pickerListeners.delete(id);
}
