import { View } from 'react-native';

/**
 * expo-camera 56.0.5 as build/index.js and build/CameraView.js answer.
 * - Camera.getCameraPermissionsAsync and requestCameraPermissionsAsync resolve a
 *   PermissionResponse (`status`, `granted`, `canAskAgain`, `expires`).
 * - CameraView hands every code it reads to `onBarcodeScanned` as `{ type, data, raw,
 *   cornerPoints, bounds }`, for as long as the prop is set (an identical event within a
 *   short time is dropped); `onMountError` receives `{ message }` when the camera cannot start.
 */
export const camera = {
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  answer: 'granted' as 'granted' | 'denied',
  requests: 0,
  view: undefined as
    | undefined
    | {
        facing?: string;
        barcodeScannerSettings?: { barcodeTypes: string[] };
        onBarcodeScanned?: (result: Record<string, unknown>) => void;
        onMountError?: (event: { message: string }) => void;
      },
};

export function reset(): void {
  camera.status = 'undetermined';
  camera.canAskAgain = true;
  camera.answer = 'granted';
  camera.requests = 0;
  camera.view = undefined;
}

const response = () => ({
  status: camera.status,
  granted: camera.status === 'granted',
  canAskAgain: camera.canAskAgain,
  expires: 'never',
});

export const Camera = {
  getCameraPermissionsAsync: async () => response(),
  requestCameraPermissionsAsync: async () => {
    camera.requests++;
    if (camera.status !== 'granted' && camera.canAskAgain) {
      camera.status = camera.answer;
      if (camera.answer === 'denied') camera.canAskAgain = false;
    }
    return response();
  },
};

/** The camera reads a code (the view must be showing and listening). */
export function read(data: string, type = 'code128'): void {
  camera.view?.onBarcodeScanned?.({
    type,
    data,
    raw: data,
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
  });
}

function remember(props: NonNullable<typeof camera.view>): void {
  camera.view = props;
}

export function CameraView(props: NonNullable<typeof camera.view>) {
  // The native view keeps the props it was last rendered with.
  remember(props);
  return <View testID="camera" />;
}
