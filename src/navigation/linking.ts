import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { checkoutChoiceOf, checkoutChoiceText } from '@/navigation/checkoutChoice';
import * as Linking from '@/platform/links';

// Operations handed over as route parameters have no place in an address.
const dropped = () => undefined as unknown as string;
const id = { parse: { id: Number }, stringify: {} };
// A picker opened from a confirmation keeps that confirmation's choices in its address.
const picker = {
  parse: { id: Number, checkout: checkoutChoiceOf },
  stringify: { onCellClick: dropped, checkout: checkoutChoiceText },
};

/** Addresses of the routes in the browser (and for the app's own link scheme). */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    // A page opened by its address still has the tabs beneath it, so closing it leads somewhere.
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: {
          IndexScreen: '',
          ClassificationScreen: 'category',
          ShopCartScreen: 'cart',
          MineScreen: 'mine',
        },
      },
      MessageCenterScreen: 'messages',
      MessageListScreen: { path: 'messages/:id', parse: { id: Number } },
      LoginScreen: { path: 'login', stringify: { cb: dropped } },
      SearchHistoryScreen: 'search',
      RegisterScreen: { path: 'register', parse: { type: Number } },
      ClassificationListScreen: { path: 'category/goods', ...id },
      GoodsDetailScreen: { path: 'goods/:id', ...id },
      UserInfoScreen: 'me/profile',
      UserNameScreen: { path: 'me/nickname', stringify: { onSave: dropped } },
      UserSexScreen: { path: 'me/sex', stringify: { onSave: dropped } },
      UserAddressScreen: { path: 'me/addresses', ...picker },
      EditAddressScreen: {
        path: 'me/addresses/edit',
        parse: { id: Number },
        stringify: {
          onSave: dropped,
          name: dropped,
          mobile: dropped,
          address: dropped,
          regions: dropped,
          isDefault: dropped,
        },
      },
      MyCouponScreen: { path: 'me/coupons', ...picker },
      FeedbackScreen: { path: 'me/feedback', stringify: { onSave: dropped } },
      CollectScreen: 'me/favourites',
      SettingScreen: 'me/settings',
      AboutUsScreen: 'me/about',
      OrderScreen: { path: 'orders', parse: { tabIndex: Number } },
      OrderDetailScreen: { path: 'orders/:orderId', parse: { orderId: Number } },
      OrderConfirmScreen: {
        path: 'checkout',
        // An empty coupon is none at all, not 0 (the best one).
        parse: { addressId: Number, couponId: (text) => (text === '' ? '' : Number(text)), cartId: Number },
        // Only the choices travel in the address; the screen checks out again from them.
        stringify: {
          checkedGoodsList: dropped,
          checkedAddress: dropped,
          availableCouponLength: dropped,
          couponPrice: dropped,
          freightPrice: dropped,
          orderTotalPrice: dropped,
          checkoutToken: dropped,
        },
      },
      PayMethodSelectScreen: { path: 'pay/:orderId', parse: { orderId: Number } },
      PayResultScreen: { path: 'pay/:orderId/result', parse: { orderId: Number } },
      LogisticsScreen: { path: 'orders/:orderId/logistics', parse: { orderId: Number } },
      WebViewScreen: 'web',
    },
  },
};
