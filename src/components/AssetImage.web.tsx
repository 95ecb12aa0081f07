import { StyleSheet, type ImageURISource } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { AssetImageProps } from '@/components/AssetImage';
import { densityFiles } from '@/components/assetDensities';

function densitySet(uri: string | undefined): string | undefined {
  const denser = densityFiles(uri).filter(({ density }) => density > 1);
  if (denser.length === 0) return undefined;
  return denser.map(({ address, density }) => `${address} ${density}x`).join(', ');
}

/**
 * On web a bundled picture is one <img>, with the file that suits the screen's density. React
 * Native Web's Image would add two more nodes, a loading state and a measurement of its box after
 * every mount, which in a scrolling grid of cards forces a layout per picture.
 */
export function AssetImage({ source, style, accessibilityLabel, testID }: AssetImageProps) {
  // Expo's web bundler turns a required picture into its address and size.
  const { uri, width, height } = source as ImageURISource;
  return unstable_createElement('img', {
    src: uri,
    srcSet: densitySet(uri),
    width,
    height,
    alt: accessibilityLabel ?? '',
    draggable: false,
    style: [styles.picture, style],
    testID,
  });
}

const styles = StyleSheet.create({
  // As React Native places a picture: positioned like every view, so a later sibling covers it and
  // it covers an earlier one; its size kept in a row; the box it is given covered.
  picture: { position: 'relative', zIndex: 0, flexShrink: 0, objectFit: 'cover' },
});
