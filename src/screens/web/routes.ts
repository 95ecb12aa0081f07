import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/ScreenEntry';

/** The stack screens of this group. */
export const webScreens: ScreenEntry[] = [
  {
    name: 'WebViewScreen',
    component: lazyScreen(() => import('@/screens/web/WebViewScreen').then((m) => m.WebViewScreen)),
  },
];
