/*
 * Builds cache keys on the shared roots, so that invalidating a root matches, by prefix, the
 * longer keys made from it.
 */
import type { CheckoutRequest, GoodsFilter } from '@/api/catalogue';
import { keyRoots, USER_SCOPE } from '@/data/freshness';

export type GoodsQuery = Omit<GoodsFilter, 'page'>;

/** Every key of the server data the screens show, built in one place so changes find them. */
export const queryKeys = {
  home: ['home'] as const,
  banner: (position: number) => ['banner', position] as const,
  allGoods: keyRoots.goods,
  goods: (id: number) => [...keyRoots.goods, id] as const,
  relatedGoods: (id: number) => [...keyRoots.goods, id, 'related'] as const,
  // Starts with its own word instead of the goods root, so a change of favourites, which
  // invalidates that root, leaves these lists as they are.
  goodsList: (query: GoodsQuery) => ['goodsList', query] as const,
  goodsCoupons: keyRoots.goodsCoupons,
  searchInfo: [USER_SCOPE, 'search'] as const,
  orders: keyRoots.orders,
  orderList: (showType: number) => [...keyRoots.orders, 'list', showType] as const,
  order: (orderId: number) => [...keyRoots.orders, orderId] as const,
  // For order 5 this is ['me', 'orders', 5, 'logistics'], which lies under both the order's own
  // key and the orders root.
  logistics: (orderId: number) => [...keyRoots.orders, orderId, 'logistics'] as const,
  checkouts: keyRoots.checkouts,
  checkout: (choice: CheckoutRequest) => [...keyRoots.checkouts, choice] as const,
  myCoupons: keyRoots.myCoupons,
  myCouponList: (status: number) => [...keyRoots.myCoupons, 'list', status] as const,
  couponCount: [...keyRoots.myCoupons, 'count'] as const,
  favourites: keyRoots.favourites,
};
