import { smallJpeg } from './smallJpeg';
import type { PickedPicture } from './types';

/** The picture as it is uploaded: small and compressed, a JPEG file drawn on the browser's canvas. */
export async function shrinkPicture(picture: PickedPicture): Promise<PickedPicture> {
  const { uri, width, height } = await smallJpeg(picture);
  const blob = await (await fetch(uri)).blob();
  URL.revokeObjectURL(uri);
  const file = new File([blob], 'avatar.jpg', { type: 'image/jpeg' });
  return { uri: picture.uri, width, height, fileName: file.name, mimeType: file.type, file };
}
