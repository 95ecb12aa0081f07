import type { ImageSourcePropType } from 'react-native';

import { settings } from '@/env/settings';
import { invitationLinkFor, invitationPageAddress } from '@/screens/catalogue/bannerLinks';

export interface OrderShortcut {
  label: string;
  icon: ImageSourcePropType;
}

/** The order shortcuts; the one at position n opens the order list on tab n + 1. */
export const orderMap: readonly OrderShortcut[] = [
  { label: '待付款', icon: require('@/static/img/mine/waitPay.png') },
  { label: '待发货', icon: require('@/static/img/mine/waitF.png') },
  { label: '待收货', icon: require('@/static/img/mine/waitConfirm.png') },
];

export type ServiceRoute = 'UserAddressScreen' | 'SettingScreen' | 'FeedbackScreen' | 'CollectScreen';

export type ServiceEntry =
  | {
      label: string;
      icon: ImageSourcePropType;
      /** An activity page, open to everyone; the user's id completes the invitation link. */
      link: (userId: number | undefined) => string;
    }
  | {
      label: string;
      icon: ImageSourcePropType;
      /** A screen that needs the user's detail. */
      route: ServiceRoute;
    };

export const bottomEntries: readonly ServiceEntry[] = [
  {
    label: '新用户专享',
    icon: require('@/static/img/mine/newCustom.png'),
    link: () => `${settings.activitySiteUrl}#/active`,
  },
  {
    label: '邀请有礼',
    icon: require('@/static/img/mine/invite.png'),
    link: (userId) =>
      userId === undefined ? `${invitationPageAddress()}?inviterId=` : invitationLinkFor(userId),
  },
  { label: '收货地址', icon: require('@/static/img/mine/address.png'), route: 'UserAddressScreen' },
  { label: '设置', icon: require('@/static/img/mine/setting.png'), route: 'SettingScreen' },
  { label: '客户服务', icon: require('@/static/img/mine/customSvc.png'), route: 'FeedbackScreen' },
  { label: '收藏', icon: require('@/static/img/mine/shoucang.png'), route: 'CollectScreen' },
];
