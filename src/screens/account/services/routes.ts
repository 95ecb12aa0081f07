import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenEntry } from '@/navigation/ScreenEntry';

/** The stack screens of this group. */
export const accountServiceScreens: ScreenEntry[] = [
  {
    name: 'UserAddressScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/address/UserAddressScreen').then((m) => m.UserAddressScreen),
    ),
  },
  {
    name: 'EditAddressScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/address/EditAddressScreen').then((m) => m.EditAddressScreen),
    ),
  },
  {
    name: 'MyCouponScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/coupons/MyCouponScreen').then((m) => m.MyCouponScreen),
    ),
  },
  {
    name: 'FeedbackScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/feedback/FeedbackScreen').then((m) => m.FeedbackScreen),
    ),
  },
  {
    name: 'CollectScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/collect/CollectScreen').then((m) => m.CollectScreen),
    ),
  },
  {
    name: 'MessageCenterScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/messages/MessageCenterScreen').then((m) => m.MessageCenterScreen),
    ),
  },
  {
    name: 'MessageListScreen',
    needsLogin: true,
    component: lazyScreen(() =>
      import('@/screens/account/services/messages/MessageListScreen').then((m) => m.MessageListScreen),
    ),
  },
];
