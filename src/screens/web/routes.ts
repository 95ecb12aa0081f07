import type { ScreenEntry } from '@/app/ScreenEntry';

import { WebViewScreen } from './WebViewScreen';

/** The stack screens of this group. */
export const webScreens: ScreenEntry[] = [{ name: 'WebViewScreen', component: WebViewScreen }];
