import type { CheckoutRequest, GoodsFilter } from '@/api/catalogue';

/** Reads of the logged-in user's own data start with this; a session change drops them all. */
export const USER_SCOPE = 'me';

export type GoodsQuery = Omit<GoodsFilter, 'page'>;

/** Every key of the server data the screens show, built in one place so changes find them. */
export const queryKeys = {
  home: ['home'] as const,
  banner: (position: number) => ['banner', position] as const,
  // Carries the shopper's favourite mark, so it is loaded again when the session changes.
  allGoods: ['goods'] as const,
  goods: (id: number) => ['goods', id] as const,
  relatedGoods: (id: number) => ['goods', id, 'related'] as const,
  goodsList: (query: GoodsQuery) => ['goodsList', query] as const,
  goodsCoupons: ['coupons'] as const,
  regions: (parentId: number) => ['regions', parentId] as const,
  searchInfo: [USER_SCOPE, 'search'] as const,
  orders: [USER_SCOPE, 'orders'] as const,
  orderList: (showType: number) => [USER_SCOPE, 'orders', 'list', showType] as const,
  order: (orderId: number) => [USER_SCOPE, 'orders', orderId] as const,
  logistics: (orderId: number) => [USER_SCOPE, 'orders', orderId, 'logistics'] as const,
  checkouts: [USER_SCOPE, 'checkout'] as const,
  checkout: (choice: CheckoutRequest) => [USER_SCOPE, 'checkout', choice] as const,
  myCoupons: [USER_SCOPE, 'coupons'] as const,
  myCouponList: (status: number) => [USER_SCOPE, 'coupons', 'list', status] as const,
  couponCount: [USER_SCOPE, 'coupons', 'count'] as const,
  addresses: [USER_SCOPE, 'addresses'] as const,
  address: (id: number) => [USER_SCOPE, 'addresses', id] as const,
  favourites: [USER_SCOPE, 'favourites'] as const,
  allMessages: [USER_SCOPE, 'messages'] as const,
  messages: (kind: number) => [USER_SCOPE, 'messages', kind] as const,
  unreadCount: [USER_SCOPE, 'unreadCount'] as const,
  // Kept on the device, not on the server.
  pushSetting: ['pushSetting'] as const,
};
