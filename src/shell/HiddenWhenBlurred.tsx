import type { ReactElement } from 'react';

/**
 * A screen that is not in front. On the phone the navigators detach it natively; the web twin keeps
 * it laid out but undrawn.
 */
export function HiddenWhenBlurred({ children }: { children: ReactElement }) {
  return children;
}
