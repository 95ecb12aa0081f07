import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const goodsScreens: ScreenEntry[] = [
  {
    name: 'GoodsDetailScreen',
    component: lazyScreen(() =>
      import('@/screens/catalogue/goods/GoodsDetailScreen').then((m) => m.GoodsDetailScreen),
    ),
  },
];
