import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const catalogueScreens: ScreenEntry[] = [
  {
    name: 'SearchHistoryScreen',
    component: lazyScreen(() =>
      import('@/screens/catalogue/SearchHistoryScreen').then((m) => m.SearchHistoryScreen),
    ),
  },
  {
    name: 'ClassificationListScreen',
    component: lazyScreen(() =>
      import('@/screens/catalogue/ClassificationListScreen').then((m) => m.ClassificationListScreen),
    ),
  },
];
