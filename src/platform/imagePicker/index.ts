import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { shrinkPicture } from './shrinkPicture';
import { NotAPictureError, type PickedPicture, type PictureSource } from './types';

// The picture is compressed once, after it is scaled down (shrinkPicture), not here at full size.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  quality: 1,
  base64: false,
};

// How the browser's picker refuses a chosen file that is neither a picture nor a film.
const UNSUPPORTED_FILE = /unsupported file type/i;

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

/**
 * One picture from the album or the camera, after the camera permission, made small for the
 * upload; null when refused, cancelled or failed. A chosen file that is no picture rejects with
 * `NotAPictureError`.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (!(await requestCameraPermission(source))) return null;
  let picked: ImagePicker.ImagePickerAsset | undefined;
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    if (result.canceled) return null;
    picked = result.assets[0];
  } catch (error) {
    if (error instanceof Error && UNSUPPORTED_FILE.test(error.message)) throw new NotAPictureError();
    return null;
  }
  if (!picked) return null;
  if (picked.type && picked.type !== 'image') throw new NotAPictureError();
  try {
    return await shrinkPicture(picked);
  } catch {
    // What cannot be drawn is no picture.
    throw new NotAPictureError();
  }
}
