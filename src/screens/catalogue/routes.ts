import type { ScreenEntry } from '@/app/ScreenEntry';
import { ClassificationListScreen } from '@/screens/catalogue/ClassificationListScreen';
import { SearchHistoryScreen } from '@/screens/catalogue/SearchHistoryScreen';

/** The stack screens of this group. */
export const catalogueScreens: ScreenEntry[] = [
  { name: 'SearchHistoryScreen', component: SearchHistoryScreen },
  { name: 'ClassificationListScreen', component: ClassificationListScreen },
];
