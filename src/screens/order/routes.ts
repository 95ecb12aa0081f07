import type { ScreenEntry } from '@/app/ScreenEntry';
import { OrderConfirmScreen } from '@/screens/order/confirm/OrderConfirmScreen';
import { OrderDetailScreen } from '@/screens/order/detail/OrderDetailScreen';
import { OrderScreen } from '@/screens/order/list/OrderScreen';
import { LogisticsScreen } from '@/screens/order/logistics/LogisticsScreen';
import { PayMethodSelectScreen } from '@/screens/order/pay/PayMethodSelectScreen';
import { PayResultScreen } from '@/screens/order/pay/PayResultScreen';

/** The stack screens of this group. */
export const orderScreens: ScreenEntry[] = [
  { name: 'OrderConfirmScreen', component: OrderConfirmScreen },
  { name: 'OrderScreen', component: OrderScreen },
  { name: 'OrderDetailScreen', component: OrderDetailScreen },
  { name: 'LogisticsScreen', component: LogisticsScreen },
  { name: 'PayMethodSelectScreen', component: PayMethodSelectScreen },
  { name: 'PayResultScreen', component: PayResultScreen },
];
