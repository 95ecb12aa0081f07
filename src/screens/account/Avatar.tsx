import { useMemo } from 'react';

import { RemoteImage } from '@/components/RemoteImage';

const DEFAULT_AVATAR = require('@/static/img/mine/avatar.png');

export interface AvatarProps {
  /** Address of the user's picture; the built-in avatar stands in while it loads or when there is none. */
  uri?: string;
  size: number;
  /** Empty where the text beside it already says what it is. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The user's round avatar. */
export function Avatar({ uri, size, accessibilityLabel = '头像', testID }: AvatarProps) {
  const style = useMemo(() => ({ width: size, height: size, borderRadius: size / 2 }), [size]);
  return (
    <RemoteImage
      source={uri ? { uri } : DEFAULT_AVATAR}
      placeholder={DEFAULT_AVATAR}
      style={style}
      contentFit="cover"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
