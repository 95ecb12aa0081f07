import type { PickedPicture } from '@/platform/imagePicker/types';

/** The upload form: one part `file` with the picture. */
export function avatarUploadForm(picture: PickedPicture): FormData {
  const form = new FormData();
  if (picture.file) {
    // In the browser the picker hands over the file itself.
    form.append('file', picture.file);
  } else {
    const name = picture.fileName || picture.uri.split('/').pop() || 'avatar.jpg';
    // React Native's FormData sends a part given as { uri, name, type } as that local file.
    form.append('file', {
      uri: picture.uri,
      name,
      type: picture.mimeType ?? 'image/jpeg',
    } as unknown as Blob);
  }
  return form;
}
