import { Picture } from '@/platform/picture';
import type { PictureProps } from '@/platform/picture/types';

export type RemoteImageProps = PictureProps;

/**
 * A picture from the server. It is decoration unless given an `accessibilityLabel` (the row or
 * button around it names what it is), so screen readers skip it instead of reading a file name.
 */
export function RemoteImage({ accessibilityLabel = '', ...props }: RemoteImageProps) {
  return <Picture accessibilityLabel={accessibilityLabel} {...props} />;
}
