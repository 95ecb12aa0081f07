import type { ReactElement } from 'react';

/** Tabs other than the shown one leave the screen. */
export const DETACH_INACTIVE_TABS = true;

/** A tab's screen; on Android and iOS the navigator detaches it while another tab is shown. */
export function TabScene({ children }: { children: ReactElement }) {
  return children;
}
