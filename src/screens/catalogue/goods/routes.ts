import type { ScreenEntry } from '@/app/ScreenEntry';

import { GoodsDetailScreen } from './GoodsDetailScreen';

/** The stack screens of this group. */
export const goodsScreens: ScreenEntry[] = [{ name: 'GoodsDetailScreen', component: GoodsDetailScreen }];
