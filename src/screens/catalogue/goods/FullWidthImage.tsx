import { RemoteImage, type RemoteImageProps } from '@/components/RemoteImage';
import { useEffect, useMemo, useState } from 'react';

import { SCREEN_WIDTH } from '@/components/metrics';

import { getImageSize } from './imageSize';

export type FullWidthImageProps = Omit<RemoteImageProps, 'source'> & {
  uri: string;
};

/**
 * A remote picture as wide as the screen, as tall as its measured proportions ask. Until its size
 * is known, and when it cannot be read, the picture takes no space.
 */
export function FullWidthImage({ uri, style, ...imageProps }: FullWidthImageProps) {
  const height = useFullWidthHeight(uri);
  const source = useMemo(() => ({ uri }), [uri]);
  const frame = useMemo(() => ({ width: SCREEN_WIDTH, height }), [height]);
  if (height === 0) return null;
  // expo-image decodes down-sampled to the frame, so very tall pictures stay within texture limits.
  return <RemoteImage contentFit="contain" {...imageProps} source={source} style={[frame, style]} />;
}

function useFullWidthHeight(uri: string): number {
  const [measured, setMeasured] = useState({ uri, height: 0 });
  useEffect(() => {
    let current = true;
    getImageSize(uri).then(
      ({ width, height }) => {
        if (current && width > 0) setMeasured({ uri, height: (SCREEN_WIDTH * height) / width });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  // A size measured for an earlier address does not apply to this one.
  return measured.uri === uri ? measured.height : 0;
}
