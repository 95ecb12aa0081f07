import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { afterWebPaint } from '@/components/afterWebPaint';

/**
 * What `read` gives from observables, followed once the frame under way is painted (in the
 * browser; on the phone at once). The component is not an observer of them: a change redraws it
 * after the paint, so the frame that answers a tap draws nothing but what the finger changed.
 * `read` has to keep its identity (`useCallback`); a new one watches anew.
 */
export function useValueAfterPaint<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(
    () =>
      reaction(read, setValue, {
        // The value may have changed between the render and this effect.
        fireImmediately: true,
        scheduler: (run) => {
          afterWebPaint(run);
        },
      }),
    [read],
  );
  return value;
}
