import { Image } from 'expo-image';

import type { PictureProps } from './types';

/** A remote picture drawn by expo-image, which keeps it in its memory and disk caches. */
export function Picture({ firstScreen = false, contentFit = 'cover', ...props }: PictureProps) {
  return <Image contentFit={contentFit} priority={firstScreen ? 'high' : 'normal'} {...props} />;
}

/** Starts loading pictures about to be shown, ahead of their views; a failure is the view's to show. */
export function prefetchPictures(addresses: readonly string[]): void {
  if (addresses.length > 0) Image.prefetch([...addresses]).catch(() => undefined);
}
