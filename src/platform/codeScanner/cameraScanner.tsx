/*
 * Implements the scanner port on the phone's camera through expo-camera. `requestAccess` turns the
 * library's permission answers into the port's access values, and the view passes codes and start
 * failures to its callbacks. In single-read mode a ref and a state flag together stop reporting
 * after the first code; in continuous mode neither is touched.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { CameraAccess, CodeScannerPort, CodeScannerViewProps } from './CodeScannerPort';

// Listing every type keeps the scanner open to all formats on both platforms.
const everyFormat: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

async function requestAccess(): Promise<CameraAccess> {
  try {
    // The current permission is read first, so a user who has already allowed or finally refused
    // the camera sees no prompt.
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'blocked';
    const asked = await Camera.requestCameraPermissionsAsync();
    if (asked.granted) return 'granted';
    // A refusal that leaves `canAskAgain` true gives `denied`, so a later call can prompt again;
    // otherwise only the settings help.
    return asked.canAskAgain ? 'denied' : 'blocked';
  } catch {
    return 'unavailable';
  }
}

function NativeCodeScannerView(props: CodeScannerViewProps) {
  const { onCode, onUnavailable, style, continuous, torch, onTorchAvailable } = props;
  // The ref changes at once, whereas `done` takes effect at the next render, so a second frame in
  // between is stopped by the ref. Nothing resets either one, so another single read needs a new
  // mount.
  const delivered = useRef(false);
  const [done, setDone] = useState(false);
  const onScanned = (result: BarcodeScanningResult) => {
    if (continuous) {
      onCode(result.data ?? '');
      return;
    }
    // Frames keep arriving until the prop is removed; only the first counts.
    if (delivered.current) return;
    // Set before `onCode` runs, so a further scan is dropped even if that callback throws.
    delivered.current = true;
    setDone(true);
    onCode(result.data ?? '');
  };
  return (
    <View style={[styles.fill, style]}>
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: everyFormat }}
        onBarcodeScanned={done ? undefined : onScanned}
        enableTorch={torch ?? false}
        // The back cameras of phones carry a torch; the camera ignores the flag where none is.
        onCameraReady={() => onTorchAvailable?.(true)}
        onMountError={() => onUnavailable()}
      />
    </View>
  );
}

export const cameraScanner: CodeScannerPort = {
  requestAccess,
  openSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      // A failure to open the settings becomes false, so callers need not catch a rejection.
      return false;
    }
  },
  settingsPlace: 'app',
  View: NativeCodeScannerView,
};

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
