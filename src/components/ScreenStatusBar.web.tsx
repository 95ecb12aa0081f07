import type { ScreenStatusBarProps } from '@/components/ScreenStatusBar';

/**
 * A browser has no status bar to style: nothing is drawn, and a tab switch has nothing to follow
 * (the phone's twin follows its screen's focus).
 */
export function ScreenStatusBar(_props: ScreenStatusBarProps) {
  return null;
}
