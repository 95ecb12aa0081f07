import { Image, type ImageProps } from 'expo-image';

/**
 * A picture from the server. It is decoration unless given an `accessibilityLabel` (the row or
 * button around it names what it is), so screen readers skip it instead of reading a file name.
 */
export function RemoteImage({ accessibilityLabel = '', ...props }: ImageProps) {
  return <Image accessibilityLabel={accessibilityLabel} {...props} />;
}
