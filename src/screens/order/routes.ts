import type { ScreenEntry } from '@/app/ScreenEntry';
import { OrderConfirmScreen } from '@/screens/order/confirm/OrderConfirmScreen';

/** The stack screens of this group. */
export const orderScreens: ScreenEntry[] = [{ name: 'OrderConfirmScreen', component: OrderConfirmScreen }];
