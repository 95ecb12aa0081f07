import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

export interface PictureProps {
  /** An address, `{ uri }`, or a bundled picture. */
  source: string | ImageURISource | number;
  /** Shown until the picture has loaded. */
  placeholder?: ImageURISource | number;
  /** How the picture fills its box (default cover). */
  contentFit?: 'cover' | 'contain' | 'fill';
  style?: StyleProp<ImageStyle>;
  /** Called once the picture has loaded or failed. */
  onLoadEnd?: () => void;
  /**
   * Shown on the first screen: fetched at once with high priority. On web the picture is
   * otherwise lazy, requested only once layout has placed it.
   */
  firstScreen?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}
