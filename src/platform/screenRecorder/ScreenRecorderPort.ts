import type { UploadSource } from '../fileUpload/UploadSource';

/** What the recorder is asked for when it starts. */
export interface RecordingSettings {
  /** Sound from the microphone. */
  audio: boolean;
  fileName: string;
  /** Where the video goes; undefined leaves the recorder's default. */
  directory?: string;
  addTimeCode: boolean;
  frameRate: number;
  videoBitRate: number;
  format: { container: 'mpeg4'; extension: 'mp4' };
}

export interface RecordingResult {
  /** The video; absent when the recorder gave none. */
  file?: UploadSource;
}

export interface ScreenRecorderPort {
  /** Android asks for the microphone; elsewhere the recorder asks by itself. */
  requestMicrophone(): Promise<boolean>;
  /** Android's external app storage; undefined elsewhere or when there is none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Resolves once recording has begun. */
  start(settings: RecordingSettings): Promise<void>;
  stop(): Promise<RecordingResult>;
}

export class ScreenRecorderUnavailableError extends Error {
  constructor() {
    super('Screen recording is not available in this build');
    this.name = 'ScreenRecorderUnavailableError';
  }
}

/** The driver refused the capture, closed its prompt, or the recorder failed to begin. */
export class RecordingNotStartedError extends Error {
  constructor(reason: string) {
    super(`Screen recording did not start: ${reason}`);
    this.name = 'RecordingNotStartedError';
  }
}
