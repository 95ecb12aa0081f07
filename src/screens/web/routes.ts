import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const webScreens: ScreenEntry[] = [
  {
    name: 'WebViewScreen',
    component: lazyScreen(() => import('@/screens/web/WebViewScreen').then((m) => m.WebViewScreen)),
  },
];
