import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { afterWebPaint } from '@/components/afterWebPaint';

/**
 * Loads again each time the screen regains focus; the first focus is the query's own load. On the
 * web the requests go out once the screen is painted.
 */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      return afterWebPaint(() => void refresh());
    }, [refresh]),
  );
}
