import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

import type { PickedPicture } from './types';

/** The longer side of an uploaded picture, in pixels: an avatar is shown at most a few dozen points wide. */
export const UPLOAD_LONG_SIDE = 800;
const JPEG_QUALITY = 0.7;

/**
 * The picture scaled down to `UPLOAD_LONG_SIDE` on its longer side (never up) and saved as a
 * compressed JPEG, so that any photo a phone takes fits the server's limit. Rejects when the
 * picture cannot be read.
 */
export async function smallJpeg({ uri, width = 0, height = 0 }: PickedPicture): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(uri);
  if (Math.max(width, height) > UPLOAD_LONG_SIDE) {
    context.resize(width >= height ? { width: UPLOAD_LONG_SIDE } : { height: UPLOAD_LONG_SIDE });
  }
  const image = await context.renderAsync();
  try {
    return await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  } finally {
    context.release();
    image.release();
  }
}
