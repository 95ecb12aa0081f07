import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const orderScreens: ScreenEntry[] = [
  {
    name: 'OrderConfirmScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/order/confirm/OrderConfirmScreen').then((m) => m.OrderConfirmScreen),
    ),
  },
  {
    name: 'OrderScreen',
    needsLogin: true,
    component: lazyScreen(() => import('@/screens/order/list/OrderScreen').then((m) => m.OrderScreen)),
  },
  {
    name: 'OrderDetailScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/order/detail/OrderDetailScreen').then((m) => m.OrderDetailScreen),
    ),
  },
  {
    name: 'LogisticsScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/order/logistics/LogisticsScreen').then((m) => m.LogisticsScreen),
    ),
  },
  {
    name: 'PayMethodSelectScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/order/pay/PayMethodSelectScreen').then((m) => m.PayMethodSelectScreen),
    ),
  },
  {
    name: 'PayResultScreen',
    needsLogin: true,
    component: lazyScreen(() => import('@/screens/order/pay/PayResultScreen').then((m) => m.PayResultScreen)),
  },
];
