import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/components/afterNextPaint';

/**
 * The items a row draws: at first only the `firstCount` in view, the rest once that frame has been
 * painted. The first screen thus costs what it shows, and the row looks the same either way.
 */
export function useStagedItems<T>(items: readonly T[], firstCount: number): readonly T[] {
  const [complete, setComplete] = useState(false);
  const hasItems = items.length > 0;
  useEffect(() => {
    if (complete || !hasItems) return;
    return afterNextPaint(() => setComplete(true));
  }, [complete, hasItems]);
  return complete ? items : items.slice(0, firstCount);
}
