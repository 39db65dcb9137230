import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * granted: the camera may be used; denied: refused, and asking again may show the prompt;
 * blocked: refused for good, only the settings can allow it; unavailable: no camera or no
 * code reader here.
 */
export type CameraAccess = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface CodeScannerViewProps {
  /** The first code read; the view reports no further codes unless `continuous` is set. */
  onCode(text: string): void;
  /** Every code read is reported, the same one again too while it stays in view. */
  continuous?: boolean;
  /** Lights the camera's torch where it has one. */
  torch?: boolean;
  /** Whether this camera has a torch, once the camera runs. */
  onTorchAvailable?(available: boolean): void;
  /** The camera or the decoder could not start after access was granted. */
  onUnavailable(): void;
  style?: StyleProp<ViewStyle>;
}

export interface CodeScannerPort {
  /** Asks for the camera when that is still possible; resolves with the outcome. */
  requestAccess(): Promise<CameraAccess>;
  /** Opens the place where a blocked camera is allowed again; false when there is none. */
  openSettings(): Promise<boolean>;
  /** Where a blocked camera is allowed again: the phone's app settings or the browser's site settings. */
  readonly settingsPlace: 'app' | 'browser';
  /** The back camera, reading every code format it knows. */
  View: ComponentType<CodeScannerViewProps>;
}
