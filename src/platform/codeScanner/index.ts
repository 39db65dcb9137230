/*
 * Holds the one scanner port that callers share: the camera scanner at first, then whatever was
 * set last.
 */
import { cameraScanner } from './cameraScanner';
import type { CodeScannerPort } from './CodeScannerPort';

let port: CodeScannerPort = cameraScanner;

export function getCodeScanner(): CodeScannerPort {
  return port;
}

/** Tests put a double here. */
export function setCodeScanner(next: CodeScannerPort): void {
  port = next;
}

export type { CameraAccess, CodeScannerPort, CodeScannerViewProps } from './CodeScannerPort';
