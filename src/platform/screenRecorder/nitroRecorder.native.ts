import { Platform } from 'react-native';

import type { NativeRecorderModule } from './nativeScreenRecorder';
import { RecordingNotStartedError } from './ScreenRecorderPort';

type Recorder = typeof import('react-native-nitro-screen-recorder');

// Loaded on first use, so a start-up that never records does not touch the native module.
function load(): Recorder {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-nitro-screen-recorder') as Recorder;
}

/** iOS gives no answer when the picker is closed without starting: this long after, it is no. */
export const PICKER_GRACE_MS = 5_000;
/** Nobody answers a consent left open: the start gives up after this long. */
export const START_TIMEOUT_MS = 120_000;

/**
 * Waits until the recording has begun (the library's 'began' event), or fails on its error,
 * on a refused consent, or when the iOS picker closes without a broadcast.
 */
function awaitStart(recorder: Recorder, enableMic: boolean): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cleanups: (() => void)[] = [];
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      for (const cleanup of cleanups) cleanup();
      if (error) reject(error);
      else resolve();
    };
    cleanups.push(
      recorder.addScreenRecordingListener({
        listener: (event) => {
          if (event.type === 'global' && event.reason === 'began') settle();
        },
        ignoreRecordingsInitiatedElsewhere: false,
      }),
    );
    cleanups.push(
      recorder.addBroadcastPickerListener((event) => {
        if (event === 'dismissed') {
          timers.push(
            setTimeout(
              () => settle(new RecordingNotStartedError('picker closed')),
              PICKER_GRACE_MS,
            ),
          );
        }
      }),
    );
    timers.push(
      setTimeout(() => settle(new RecordingNotStartedError('no answer')), START_TIMEOUT_MS),
    );
    try {
      recorder.startGlobalRecording({
        // The driver already gave the capture consent on Android; iOS asks in its picker.
        options: { enableMic, usePreparedConsent: Platform.OS === 'android' },
        onRecordingError: (error) => settle(new RecordingNotStartedError(error.message)),
      });
    } catch (error) {
      settle(new RecordingNotStartedError(String((error as Error)?.message ?? error)));
    }
  });
}

/**
 * The phone recorder on react-native-nitro-screen-recorder: a whole-screen recording, which
 * both platforms offer (in-app recording exists on iOS only). Of the recording settings the
 * library takes only the microphone: it records MPEG-4 at 30 fps, at 8 Mbps on Android, under
 * a name and in a directory of its own, with no time code.
 */
export function createNitroRecorder(): NativeRecorderModule {
  return {
    async start(settings) {
      const recorder = load();
      if (Platform.OS === 'android') {
        const consented = await recorder.requestScreenRecordingConsent().catch(() => false);
        if (!consented) throw new RecordingNotStartedError('capture consent refused');
      }
      try {
        await awaitStart(recorder, settings.audio);
      } catch (error) {
        recorder.releaseScreenRecordingConsent();
        throw error;
      }
    },
    async stop() {
      const file = await load().stopGlobalRecording({ settledTimeMs: 1000 });
      if (!file) return undefined;
      return file.path.startsWith('file://') ? file.path : `file://${file.path}`;
    },
  };
}
