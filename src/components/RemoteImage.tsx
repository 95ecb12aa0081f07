import { Image, type ImageProps } from 'expo-image';

export interface RemoteImageProps extends ImageProps {
  /**
   * Shown on the first screen: fetched at once with high priority. On web the picture is
   * otherwise lazy, requested only once layout has placed it.
   */
  firstScreen?: boolean;
}

/**
 * A picture from the server. It is decoration unless given an `accessibilityLabel` (the row or
 * button around it names what it is), so screen readers skip it instead of reading a file name.
 */
export function RemoteImage({ accessibilityLabel = '', firstScreen = false, ...props }: RemoteImageProps) {
  return <Image accessibilityLabel={accessibilityLabel} {...(firstScreen && FIRST_SCREEN)} {...props} />;
}

const FIRST_SCREEN = { priority: 'high', loading: 'eager' } as const;
