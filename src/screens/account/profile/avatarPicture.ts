import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

export type PictureSource = 'library' | 'camera';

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

/** A new avatar picture from the album or the camera; null when refused, cancelled or failed. */
export async function pickAvatarPicture(source: PictureSource): Promise<ImagePicker.ImagePickerAsset | null> {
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

/** The upload form: one part `file` with the picture. */
export function avatarUploadForm(asset: ImagePicker.ImagePickerAsset): FormData {
  const form = new FormData();
  if (asset.file) {
    // In the browser the picker hands over the file itself.
    form.append('file', asset.file);
  } else {
    const name = asset.fileName || asset.uri.split('/').pop() || 'avatar.jpg';
    // React Native's FormData sends a part given as { uri, name, type } as that local file.
    form.append('file', { uri: asset.uri, name, type: asset.mimeType ?? 'image/jpeg' } as unknown as Blob);
  }
  return form;
}
