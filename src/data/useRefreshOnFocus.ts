import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Loads again each time the screen regains focus; the first focus is the query's own load. */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refresh();
      focusedBefore.current = true;
    }, [refresh]),
  );
}
