/*
 * Reads codes from the device camera in a browser and offers that as a CodeScannerPort. The view
 * opens a getUserMedia stream once on mount, plays it in a video element and polls it for codes
 * through a chain of timers until something stops it. That loop outlives renders, so it takes the
 * current props from a ref, and a second ref shares the open stream with the torch effect.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraAccess, CodeScannerPort, CodeScannerViewProps } from './CodeScannerPort';
import { createCodeDetector } from './webDecoder';

const backCamera: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};
/**
 * The wait begins after a read has finished, so slow decoding delays the next read and never
 * overlaps it.
 */
const frameGapMs = 150;
// In continuous reading, a pause after each code so one label is not read many times a second.
const afterCodeMs = 600;

// The torch is a camera capability that the DOM's types do not list yet.
type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => { torch?: boolean };
  applyConstraints(constraints: MediaTrackConstraints): Promise<void>;
};

/**
 * Undefined covers a missing stream, a stream without video and a track that reports no torch, so
 * callers need one check.
 */
function torchTrack(stream: MediaStream | undefined): TorchTrack | undefined {
  const track = stream?.getVideoTracks()[0] as unknown as TorchTrack | undefined;
  return track?.getCapabilities?.().torch ? track : undefined;
}

function setTorch(stream: MediaStream | undefined, on: boolean): void {
  const track = torchTrack(stream);
  if (!track) return;
  track
    .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    .catch((error: unknown) => console.warn('torch unavailable', error));
}

function accessFromError(error: unknown): CameraAccess {
  const name = (error as { name?: string } | undefined)?.name;
  // Browsers remember a refusal for the site, so asking again shows no prompt.
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
  return 'unavailable';
}

async function requestAccess(): Promise<CameraAccess> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const probe = await media.getUserMedia(backCamera);
    // The probe serves only to raise the permission prompt; stopping its tracks frees the camera,
    // since the view opens a stream of its own.
    for (const track of probe.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return accessFromError(error);
  }
}

function WebCodeScannerView(props: CodeScannerViewProps) {
  const { onCode, onUnavailable, onTorchAvailable, continuous, torch, style } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const running = useRef<MediaStream | undefined>(undefined);
  const callbacks = useRef({ onCode, onUnavailable, onTorchAvailable, continuous, torch });
  // Without a dependency list this runs after every render, so the loop started on mount calls the
  // latest handlers.
  useEffect(() => {
    callbacks.current = { onCode, onUnavailable, onTorchAvailable, continuous, torch };
  });

  // On mount no stream is open yet and this does nothing; start applies the first torch value
  // itself.
  useEffect(() => setTorch(running.current, torch ?? false), [torch]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // The flag is what ends an await still in progress, as clearing the timer cannot. Running this
    // twice is harmless.
    const stop = () => {
      stopped = true;
      running.current = undefined;
      if (timer !== undefined) clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };

    const start = async () => {
      try {
        // Where mediaDevices is missing, this throws a TypeError and ends in onUnavailable like a
        // refusal.
        stream = await navigator.mediaDevices.getUserMedia(backCamera);
      } catch {
        if (!stopped) callbacks.current.onUnavailable();
        return;
      }
      const element = video.current;
      // After an unmount during the prompt, the cleanup ran before a stream existed, so stop must
      // run again to release the camera.
      if (stopped || !element) return stop();
      element.srcObject = stream;
      running.current = stream;
      callbacks.current.onTorchAvailable?.(torchTrack(stream) !== undefined);
      if (callbacks.current.torch) setTorch(stream, true);
      await element.play().catch(() => undefined);
      const detector = await createCodeDetector();
      if (stopped) return;
      if (!detector) {
        stop();
        callbacks.current.onUnavailable();
        return;
      }
      const readFrame = async () => {
        if (stopped) return;
        // Until a frame has been decoded there is nothing to read, so the loop just tries again
        // after frameGapMs.
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          // A failed read counts as a frame without codes and does not end the scan.
          const codes = await detector.detect(element).catch(() => []);
          if (stopped) return;
          const first = codes[0];
          if (first) {
            if (!callbacks.current.continuous) {
              // Stopping first means the camera is already released when the handler runs, and no
              // second code can follow.
              stop();
              callbacks.current.onCode(first.rawValue ?? '');
              return;
            }
            callbacks.current.onCode(first.rawValue ?? '');
            timer = setTimeout(readFrame, afterCodeMs);
            return;
          }
        }
        timer = setTimeout(readFrame, frameGapMs);
      };
      void readFrame();
    };

    void start();
    return stop;
  }, []);

  return (
    <View style={[styles.fill, style]}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} aria-label="Camera" />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export const cameraScanner: CodeScannerPort = {
  requestAccess,
  openSettings: async () => false,
  settingsPlace: 'browser',
  View: WebCodeScannerView,
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
});
