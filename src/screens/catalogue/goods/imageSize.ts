import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The pixel size of a remote picture. Uses the callback form of `Image.getSize`: on RN-web its
 * promise form returns undefined.
 */
export function getImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
