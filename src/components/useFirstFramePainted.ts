import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/components/afterNextPaint';

/** False while a screen's first frame is being drawn, true once it has been painted. */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
