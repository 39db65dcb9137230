/**
 * expo-image-picker 56.0.9 as build/ImagePicker.js and its native modules answer.
 * - requestCameraPermissionsAsync resolves a PermissionResponse (`status`, `granted`,
 *   `canAskAgain`, `expires`).
 * - launchCameraAsync rejects a `quality` outside 0..1 (ERR_INVALID_ARGUMENT); it resolves
 *   `{ canceled: true, assets: null }` when the driver closes the camera, else
 *   `{ canceled: false, assets: [asset] }` with the file's `uri` and, on iOS, often no
 *   `fileName` for a camera picture.
 */
export const CameraType = { back: 'back', front: 'front' } as const;

export const camera = {
  permission: 'granted' as 'granted' | 'denied',
  /** What the driver does with the camera: take a picture or close it. */
  next: 'take' as 'take' | 'close',
  fileName: 'IMG_0001.jpg' as string | null,
  launches: [] as Record<string, unknown>[],
};

export function reset(): void {
  camera.permission = 'granted';
  camera.next = 'take';
  camera.fileName = 'IMG_0001.jpg';
  camera.launches = [];
}

export async function requestCameraPermissionsAsync() {
  const granted = camera.permission === 'granted';
  return { status: camera.permission, granted, canAskAgain: granted, expires: 'never' };
}

export async function launchCameraAsync(options: Record<string, unknown> = {}) {
  const quality = options.quality as number | undefined;
  if (quality && (quality < 0 || quality > 1)) {
    throw Object.assign(new Error(`Invalid 'quality' value ${quality}.`), {
      code: 'ERR_INVALID_ARGUMENT',
    });
  }
  camera.launches.push(options);
  if (camera.next === 'close') return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: [
      {
        uri: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/4F2A.jpg',
        width: 4032,
        height: 3024,
        type: 'image',
        fileName: camera.fileName,
        fileSize: 2_400_000,
        mimeType: 'image/jpeg',
        exif: options.exif ? { Orientation: 6 } : null,
      },
    ],
  };
}
