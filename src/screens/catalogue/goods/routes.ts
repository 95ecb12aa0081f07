import type { ScreenEntry } from '@/app/ScreenEntry';

/** The stack screens of this group. */
export const goodsScreens: ScreenEntry[] = [];
