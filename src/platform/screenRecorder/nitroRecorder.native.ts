import type { NativeRecorderModule } from './nativeScreenRecorder';

type Recorder = typeof import('react-native-nitro-screen-recorder');

// Loaded on first use, so a start-up that never records does not touch the native module.
function load(): Recorder {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-nitro-screen-recorder') as Recorder;
}

/**
 * The phone recorder on react-native-nitro-screen-recorder: a whole-screen recording, which
 * both platforms offer (in-app recording exists on iOS only).
 */
export function createNitroRecorder(): NativeRecorderModule {
  return {
    async start(settings) {
      let failure: unknown;
      load().startGlobalRecording({
        options: { enableMic: settings.audio },
        onRecordingError: (error) => {
          failure = error;
          console.log('Error Occured', error);
        },
      });
      if (failure) throw new Error(String((failure as { message?: string }).message ?? failure));
    },
    async stop() {
      const file = await load().stopGlobalRecording({ settledTimeMs: 1000 });
      if (!file) return undefined;
      return file.path.startsWith('file://') ? file.path : `file://${file.path}`;
    },
  };
}
