import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraAccess, CodeScannerPort, CodeScannerViewProps } from './CodeScannerPort';
import { createCodeDetector } from './webDecoder';

const backCamera: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};
const frameGapMs = 150;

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
    for (const track of probe.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return accessFromError(error);
  }
}

function WebCodeScannerView({ onCode, onUnavailable, style }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onCode, onUnavailable });
  useEffect(() => {
    callbacks.current = { onCode, onUnavailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stop = () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };

    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia(backCamera);
      } catch {
        if (!stopped) callbacks.current.onUnavailable();
        return;
      }
      const element = video.current;
      if (stopped || !element) return stop();
      element.srcObject = stream;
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
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          const codes = await detector.detect(element).catch(() => []);
          if (stopped) return;
          const first = codes[0];
          if (first) {
            stop();
            callbacks.current.onCode(first.rawValue ?? '');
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
