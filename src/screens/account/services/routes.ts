import type { ScreenEntry } from '@/app/ScreenEntry';
import { EditAddressScreen } from '@/screens/account/services/address/EditAddressScreen';
import { UserAddressScreen } from '@/screens/account/services/address/UserAddressScreen';
import { CollectScreen } from '@/screens/account/services/collect/CollectScreen';
import { MyCouponScreen } from '@/screens/account/services/coupons/MyCouponScreen';
import { FeedbackScreen } from '@/screens/account/services/feedback/FeedbackScreen';
import { MessageCenterScreen } from '@/screens/account/services/messages/MessageCenterScreen';
import { MessageListScreen } from '@/screens/account/services/messages/MessageListScreen';

/** The stack screens of this group. */
export const accountServiceScreens: ScreenEntry[] = [
  { name: 'UserAddressScreen', component: UserAddressScreen },
  { name: 'EditAddressScreen', component: EditAddressScreen },
  { name: 'MyCouponScreen', component: MyCouponScreen },
  { name: 'FeedbackScreen', component: FeedbackScreen },
  { name: 'CollectScreen', component: CollectScreen },
  { name: 'MessageCenterScreen', component: MessageCenterScreen },
  { name: 'MessageListScreen', component: MessageListScreen },
];
