import { createNativeScreenRecorder } from './nativeScreenRecorder';
import type { ScreenRecorderPort } from './ScreenRecorderPort';

let port: ScreenRecorderPort | undefined;

export function getScreenRecorder(): ScreenRecorderPort {
  port ??= createNativeScreenRecorder();
  return port;
}

export type { RecordingSettings, ScreenRecorderPort } from './ScreenRecorderPort';
