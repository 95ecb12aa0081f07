import { Image } from 'expo-image';
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

export interface RemoteImageProps {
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

/**
 * A picture from the server. It is decoration unless given an `accessibilityLabel` (the row or
 * button around it names what it is), so screen readers skip it instead of reading a file name.
 */
export function RemoteImage({
  accessibilityLabel = '',
  firstScreen = false,
  contentFit = 'cover',
  ...props
}: RemoteImageProps) {
  return (
    <Image
      accessibilityLabel={accessibilityLabel}
      contentFit={contentFit}
      priority={firstScreen ? 'high' : 'normal'}
      {...props}
    />
  );
}
