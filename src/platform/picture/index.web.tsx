import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './types';

function addressOf(source: string | ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source || undefined;
  const first = Array.isArray(source) ? source[0] : source;
  return (first as { uri?: string } | undefined)?.uri || undefined;
}

/**
 * On web a remote picture is one <img>, lazy unless it is on the first screen: the browser
 * fetches, decodes and caches it, without an image library's code on the page's start.
 */
export function Picture({
  source,
  placeholder,
  contentFit = 'cover',
  style,
  onLoadEnd,
  firstScreen = false,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const shownUntilLoaded = addressOf(placeholder);
  return unstable_createElement('img', {
    src: addressOf(source),
    alt: accessibilityLabel,
    draggable: false,
    loading: firstScreen ? 'eager' : 'lazy',
    fetchPriority: firstScreen ? 'high' : 'auto',
    decoding: 'async',
    onLoad: onLoadEnd,
    onError: onLoadEnd,
    style: [
      styles.picture,
      { objectFit: contentFit },
      shownUntilLoaded && { ...PLACEHOLDER, backgroundImage: `url("${shownUntilLoaded}")` },
      style,
    ],
    testID,
  });
}

// A placeholder fills the box behind the picture (web-only style keys, beyond React Native's types).
const PLACEHOLDER = { backgroundSize: 'cover', backgroundPosition: 'center' };

const styles = StyleSheet.create({
  // As React Native places a picture: positioned like every view, so a later sibling covers it and
  // it covers an earlier one; its size kept in a row; given `flex`, it takes the box's size, not
  // its own.
  picture: { position: 'relative', zIndex: 0, flexShrink: 0, minWidth: 0, minHeight: 0 },
});

/**
 * Starts loading pictures about to be shown, ahead of their <img>s, which then find them in the
 * browser's cache; a failure is the <img>'s to show.
 */
export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = address;
  }
}
