import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { prefetchPictures } from '@/platform/picture';

export interface PicturesAheadLayout {
  /** The height of every row. */
  rowHeight: number;
  /** Space above the first row. */
  top: number;
  /** How far below the top of the view pictures are fetched. */
  reach: number;
}

/**
 * Fetches the pictures of the rows a scroll is about to bring, each once, before their rows are
 * drawn: a picture that arrives after its row has the whole list painted again mid-scroll.
 * Returns the list's scroll handler.
 */
export function usePicturesAhead(
  addresses: readonly string[],
  { rowHeight, top, reach }: PicturesAheadLayout,
) {
  const fetched = useRef(new Set<string>());
  const latest = useRef(addresses);
  latest.current = addresses;

  const fetchFrom = useCallback(
    (offset: number) => {
      const first = Math.max(0, Math.floor((offset - top) / rowHeight));
      const last = Math.ceil((offset + reach - top) / rowHeight);
      const wanted = latest.current
        .slice(first, last)
        .filter((address) => address && !fetched.current.has(address));
      wanted.forEach((address) => fetched.current.add(address));
      prefetchPictures(wanted);
    },
    [rowHeight, top, reach],
  );

  useEffect(() => fetchFrom(0), [addresses, fetchFrom]);

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => fetchFrom(event.nativeEvent.contentOffset.y),
    [fetchFrom],
  );
}
