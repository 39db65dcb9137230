/*
 * Builds the phone recorder port on the first request, binding the nitro module that its start and
 * stop look up, and returns that same port afterwards.
 */
import { createNativeScreenRecorder, registerNativeRecorder } from './nativeScreenRecorder';
import { createNitroRecorder } from './nitroRecorder.native';
import type { ScreenRecorderPort } from './ScreenRecorderPort';

let port: ScreenRecorderPort | undefined;

export function getScreenRecorder(): ScreenRecorderPort {
  if (!port) {
    registerNativeRecorder(createNitroRecorder());
    port = createNativeScreenRecorder();
  }
  return port;
}

export type { RecordingSettings, ScreenRecorderPort } from './ScreenRecorderPort';
