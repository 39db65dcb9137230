import { PermissionsAndroid, Platform } from 'react-native';

import type { RecordingSettings, ScreenRecorderPort } from './ScreenRecorderPort';
import { ScreenRecorderUnavailableError } from './ScreenRecorderPort';

/** The calls the app needs from a phone screen-recording library. */
export interface NativeRecorderModule {
  start(settings: RecordingSettings): Promise<void>;
  /** The local URI of the video, or undefined when there is none. */
  stop(): Promise<string | undefined>;
  externalStorageDirectory?(): Promise<string | undefined>;
}

let installed: NativeRecorderModule | undefined;

/** A build that carries a recorder library binds it here at start-up. */
export function registerNativeRecorder(module: NativeRecorderModule | undefined): void {
  installed = module;
}

function recorderModule(): NativeRecorderModule {
  if (!installed) throw new ScreenRecorderUnavailableError();
  return installed;
}

export function createNativeScreenRecorder(): ScreenRecorderPort {
  return {
    async requestMicrophone() {
      if (Platform.OS !== 'android') return true;
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
      return result === PermissionsAndroid.RESULTS.GRANTED;
    },
    async externalStorageDirectory() {
      if (Platform.OS !== 'android') return undefined;
      return (await installed?.externalStorageDirectory?.()) ?? undefined;
    },
    start: (settings) => recorderModule().start(settings),
    async stop() {
      const uri = await recorderModule().stop();
      return { file: uri ? { kind: 'uri', uri, contentType: 'video/mp4' } : undefined };
    },
  };
}
