import type { QueryKey } from '@tanstack/react-query';

import { dataChanged, type DataChange } from '@/data/freshness';
import { queryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';

// A screen's data of each kind, as it sits in the cache while the screen is open.
const SHOWN: Record<string, QueryKey> = {
  orderList: queryKeys.orderList(0),
  orderDetail: queryKeys.order(5),
  myCoupons: queryKeys.myCouponList(0),
  couponCount: queryKeys.couponCount,
  goodsCoupons: queryKeys.goodsCoupons,
  favourites: queryKeys.favourites,
  goodsDetail: queryKeys.goods(12),
  addresses: queryKeys.addresses,
  checkout: queryKeys.checkout({ addressId: 3, couponId: '', cartId: 1 }),
  home: queryKeys.home,
  messages: queryKeys.messages(1),
};

function staleAfter(change: DataChange): Promise<string[]> {
  for (const key of Object.values(SHOWN)) queryClient.setQueryData(key, 'loaded');
  return dataChanged(change).then(() =>
    Object.entries(SHOWN)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name),
  );
}

describe('what a change makes load again', () => {
  it.each<[DataChange, string[]]>([
    // A submitted or cancelled order also uses or gives back a coupon.
    ['orders', ['orderList', 'orderDetail', 'myCoupons', 'couponCount']],
    ['favourites', ['favourites', 'goodsDetail']],
    ['coupons', ['myCoupons', 'couponCount', 'goodsCoupons']],
    ['addresses', ['addresses', 'checkout']],
    ['messages', ['messages']],
  ])('after a change of %s', async (change, stale) => {
    expect(await staleAfter(change)).toEqual(stale);
  });
});
