/*
 * Creates the browser recorder on the first request and keeps it, because its closure holds the
 * recording that a later stop must end.
 */
import type { ScreenRecorderPort } from './ScreenRecorderPort';
import { createWebScreenRecorder } from './webScreenRecorder';

let port: ScreenRecorderPort | undefined;

/** Web: the browser's screen capture. */
export function getScreenRecorder(): ScreenRecorderPort {
  port ??= createWebScreenRecorder();
  return port;
}

export type { RecordingSettings, ScreenRecorderPort } from './ScreenRecorderPort';
