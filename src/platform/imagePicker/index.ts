import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PickedPicture, PictureSource } from './types';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  quality: 0.1,
  base64: false,
};

// Shown by Android when it explains why it asks again.
const CAMERA_RATIONALE = {
  title: '相机权限',
  message: 'Marvessa.shop 需要使用相机，以便为您拍摄或选择头像。',
  buttonNeutral: '以后再说',
  buttonNegative: '取消',
  buttonPositive: '好',
};

/** True only when the picture may be taken; a failing request counts as a refusal. */
export async function requestCameraPermission(source: PictureSource): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.CAMERA,
        CAMERA_RATIONALE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    // Elsewhere the album needs no permission, and the camera asks through the picker itself.
    if (source === 'library') return true;
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** One picture from the album or the camera, after the camera permission; null when refused, cancelled or failed. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (!(await requestCameraPermission(source))) return null;
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    return result.canceled ? null : (result.assets[0] ?? null);
  } catch {
    return null;
  }
}
