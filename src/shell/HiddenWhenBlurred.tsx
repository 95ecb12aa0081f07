import type { ReactElement } from 'react';

/**
 * A screen that is not in front. On the phone the navigators detach it natively; the web twin keeps
 * it laid out and drawn, in a transparent layer.
 */
export function HiddenWhenBlurred({ children }: { children: ReactElement }) {
  return children;
}
