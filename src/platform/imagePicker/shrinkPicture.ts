import { smallJpeg } from './smallJpeg';
import type { PickedPicture } from './types';

/** The picture as it is uploaded: small and compressed, a local JPEG file. */
export async function shrinkPicture(picture: PickedPicture): Promise<PickedPicture> {
  const { uri, width, height } = await smallJpeg(picture);
  return { uri, width, height, fileName: 'avatar.jpg', mimeType: 'image/jpeg' };
}
