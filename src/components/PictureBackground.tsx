import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AssetImage } from '@/components/AssetImage';

export interface PictureBackgroundProps extends Omit<ViewProps, 'style'> {
  /** A picture bundled with the app, drawn behind the children over the whole box. */
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Stretch the picture to the box instead of covering it (and cutting what is over). */
  stretch?: boolean;
  children?: ReactNode;
}

/** A box with a bundled picture behind its children: React Native's own one is deprecated. */
export function PictureBackground({
  source,
  style,
  stretch,
  children,
  ...viewProps
}: PictureBackgroundProps) {
  return (
    <View style={style} {...viewProps}>
      <AssetImage source={source} style={[styles.fill, stretch && styles.stretch]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Width and height, not only the four edges: on the web the picture's own size would win.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
});
