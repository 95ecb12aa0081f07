import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { afterFocusPaint } from '@/components/afterFocusPaint';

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
      return afterFocusPaint(() => void refresh());
    }, [refresh]),
  );
}
