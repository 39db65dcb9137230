/*
 * Records the browser's screen through one closure that holds the current recorder, its streams
 * and the collected chunks. Start asks for the screen, then the microphone, joins their tracks
 * into one stream and waits for the recorder's start event. Stop waits for the stop event, by
 * which time the last chunk has arrived, and joins the chunks into a single blob.
 */
import type { RecordingSettings, ScreenRecorderPort } from './ScreenRecorderPort';
import { ScreenRecorderUnavailableError } from './ScreenRecorderPort';

/**
 * Order is preference: the first supported type wins, so WebM is used only where neither MP4 entry
 * is. With no match the browser picks its own format.
 */
const TYPES = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'];

function pickType(): string | undefined {
  return TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/**
 * The browser's screen capture (getDisplayMedia) recorded with MediaRecorder; sound from the
 * microphone when the browser grants it, else the captured surface's own sound.
 */
export function createWebScreenRecorder(): ScreenRecorderPort {
  let recorder: MediaRecorder | undefined;
  let streams: MediaStream[] = [];
  let chunks: Blob[] = [];
  let stopped: Promise<void> = Promise.resolve();

  // Stopping each source track ends the capture and frees the microphone.
  const release = () => {
    for (const stream of streams) for (const track of stream.getTracks()) track.stop();
    streams = [];
  };

  return {
    requestMicrophone: async () => true,
    externalStorageDirectory: async () => undefined,

    async start(settings: RecordingSettings) {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getDisplayMedia || typeof MediaRecorder === 'undefined') {
        throw new ScreenRecorderUnavailableError();
      }
      if (recorder && recorder.state !== 'inactive') throw new Error('already recording');
      const display = await media.getDisplayMedia({
        video: { frameRate: settings.frameRate },
        audio: true,
      });
      let microphone: MediaStream | undefined;
      if (settings.audio) {
        // A refused microphone does not fail the start; the display's own sound is used instead.
        microphone = await media.getUserMedia({ audio: true }).catch(() => undefined);
      }
      streams = microphone ? [display, microphone] : [display];
      const audio = microphone?.getAudioTracks() ?? display.getAudioTracks();
      const stream = new MediaStream([...display.getVideoTracks(), ...audio.slice(0, 1)]);
      const mimeType = pickType();
      const current = new MediaRecorder(stream, {
        mimeType,
        videoBitsPerSecond: settings.videoBitRate,
      });
      chunks = [];
      current.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      // Handlers are set before start, so a capture ended from the browser's bar also releases the
      // streams and settles this promise.
      stopped = new Promise((resolve) => {
        current.onstop = () => {
          release();
          resolve();
        };
      });
      const started = new Promise<void>((resolve, reject) => {
        current.onstart = () => resolve();
        current.onerror = () => reject(new Error('the recorder failed to start'));
      });
      recorder = current;
      // Data is delivered about every 1000 ms rather than in one piece at the end.
      current.start(1000);
      await started;
    },

    async stop() {
      const current = recorder;
      if (!current) throw new Error('no recording in progress');
      // Cleared before the wait, so a second stop throws instead of returning the same video.
      recorder = undefined;
      // The driver may have ended the capture from the browser's own bar already.
      if (current.state !== 'inactive') current.stop();
      await stopped;
      // Codec details are dropped: "video/mp4;codecs=avc1" becomes "video/mp4".
      const contentType = (current.mimeType || 'video/webm').split(';')[0];
      const blob = new Blob(chunks, { type: contentType });
      chunks = [];
      return { file: blob.size > 0 ? { kind: 'blob', blob, contentType } : undefined };
    },
  };
}
