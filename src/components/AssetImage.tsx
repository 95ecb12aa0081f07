import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AssetImageProps {
  /** A picture bundled with the app: `require('@/static/img/….png')`. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Only for a picture that says something on its own; others are decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A bundled picture, drawn at its own size unless the style sets one. */
export function AssetImage(props: AssetImageProps) {
  return <Image {...props} />;
}
