import { useEffect, useState } from 'react';

/**
 * The items a row draws: at first only the `firstCount` in view, the rest once that frame has been
 * painted. The first screen thus costs what it shows, and the row looks the same either way.
 */
export function useStagedItems<T>(items: readonly T[], firstCount: number): readonly T[] {
  const [complete, setComplete] = useState(false);
  const hasItems = items.length > 0;
  useEffect(() => {
    if (complete || !hasItems) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is painted after its animation frame callbacks: the timer runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [complete, hasItems]);
  return complete ? items : items.slice(0, firstCount);
}
