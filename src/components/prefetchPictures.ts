import { Image } from 'expo-image';

/** Starts loading pictures about to be shown, ahead of their views; a failure is the view's to show. */
export function prefetchPictures(addresses: readonly string[]): void {
  if (addresses.length > 0) Image.prefetch([...addresses]).catch(() => undefined);
}
