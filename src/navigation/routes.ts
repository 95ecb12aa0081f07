import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CheckoutResult, Region } from '@/contract/records';
import type { CheckoutChoice } from '@/navigation/checkoutChoice';

/** The bottom tabs of `Main`, in their order. */
export type MainTabParamList = {
  IndexScreen: undefined;
  ClassificationScreen: undefined;
  ShopCartScreen: undefined;
  MineScreen: undefined;
};

/** An operation handed to a screen through its route, such as the after-login callback. */
export type RouteCallback = () => void;

// The tab screens are reached inside `Main` (`navigate('Main', { screen: 'MineScreen' })`), not as
// stack routes of their own, so that each exists once.
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  MessageCenterScreen: undefined;
  MessageListScreen: { title?: string; id?: number };
  LoginScreen: { cb?: RouteCallback } | undefined;
  SearchHistoryScreen: undefined;
  /** `type` 1 registers; 0 or absent resets the password. */
  RegisterScreen: { type?: number } | undefined;
  ClassificationListScreen: { id?: number } | undefined;
  GoodsDetailScreen: { id: number };
  UserInfoScreen: undefined;
  UserNameScreen: { onSave?: RouteCallback } | undefined;
  UserSexScreen: { onSave?: RouteCallback } | undefined;
  UserAddressScreen:
    | {
        id?: number;
        onCellClick?: (addressId: number) => void;
        /** Shows the cells' action row. */
        edit?: boolean;
        /** The confirmation the list chooses for; after a reload it opens again with the choice. */
        checkout?: CheckoutChoice;
      }
    | undefined;
  EditAddressScreen:
    | {
        id?: number;
        name?: string;
        mobile?: string;
        address?: string;
        /** Province, city and district, in that order. */
        regions?: Region[];
        /** Kept when the address is saved again. */
        isDefault?: boolean;
        onSave?: RouteCallback;
      }
    | undefined;
  MyCouponScreen:
    | {
        id?: number;
        onCellClick?: (couponId: number) => void;
        /** The confirmation the list chooses for; after a reload it opens again with the choice. */
        checkout?: CheckoutChoice;
      }
    | undefined;
  FeedbackScreen: { onSave?: RouteCallback } | undefined;
  CollectScreen: undefined;
  SettingScreen: undefined;
  AboutUsScreen: undefined;
  OrderScreen: { tabIndex?: number } | undefined;
  OrderDetailScreen: { orderId: number };
  /** A whole checkout, or (a reloaded page, a picker handing back its choice) only the choices. */
  OrderConfirmScreen: Partial<Omit<CheckoutResult, 'couponId'>> & {
    /** The coupon of the order: its id, 0 for the best one, '' for none. */
    couponId?: number | '';
    cartId?: number;
  };
  PayMethodSelectScreen: { orderId: number };
  LogisticsScreen: { orderId: number };
  PayResultScreen: { orderId: number };
  WebViewScreen: { url?: string; title?: string };
};

export type RouteName = keyof RootStackParamList | keyof MainTabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
