import { StyleSheet, type ImageURISource } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { densityFiles } from '@/components/assetDensities';
import type { AssetSignProps } from '@/components/AssetSign';

// One style (one set of classes) per picture, shared by every copy of it.
const pictureStyles = new Map<string, object>();

function pictureStyle({ uri = '', width, height }: ImageURISource): object {
  let style = pictureStyles.get(uri);
  if (!style) {
    const files = densityFiles(uri).map(({ address, density }) => `url("${address}") ${density}x`);
    style = StyleSheet.create({
      picture: { width, height, backgroundImage: `-webkit-image-set(${files.join(', ')})` },
    }).picture;
    pictureStyles.set(uri, style);
  }
  return style;
}

/**
 * On web the picture is the background of one element, with the file that suits the screen's
 * density: an <img> per copy sets and resolves its own addresses each time it is drawn, which a
 * long list pays for every row it adds while scrolling.
 */
export function AssetSign({ source, style, accessibilityLabel, testID }: AssetSignProps) {
  return unstable_createElement('div', {
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    style: [styles.sign, pictureStyle(source as ImageURISource), style],
    testID,
  });
}

const styles = StyleSheet.create({
  // Placed and sized as an <img> of the picture would be, its box covered.
  sign: {
    flexShrink: 0,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
});
