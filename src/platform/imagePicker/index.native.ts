/*
 * Takes a picture by asking for camera permission, launching the rear camera and reducing the
 * first asset to a uri and optional name.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './ImagePickerPort';

export const imagePicker: ImagePickerPort = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal gives the same undefined as a closed camera, so callers cannot tell the two apart.
    if (!permission.granted) return undefined;
    // Full size and full metadata: the deliver request compresses and corrects orientation.
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      exif: true,
      quality: 1,
      allowsEditing: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return asset.fileName ? { uri: asset.uri, name: asset.fileName } : { uri: asset.uri };
  },
};

export type { ImagePickerPort } from './ImagePickerPort';
