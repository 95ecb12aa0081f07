/*
 * Checks which cached reads go out of date after each kind of change, and what a session change
 * does to them. Every case fills one entry per kind of screen data in the app's shared query
 * client, applies the change, then lists by name the entries it touched. Nothing observes these
 * entries, so no request goes out and only the state of the cache is compared.
 */
import type { QueryKey } from '@tanstack/react-query';

import { addressKeys } from '@/data/addresses';
import { dataChanged, sessionChanged, type DataChange } from '@/data/freshness';
import { messageKeys } from '@/data/messages';
import { queryClient } from '@/data/queryClient';
import { checkoutKeys } from '@/data/checkout';
import { couponKeys } from '@/data/coupons';
import { favouriteKeys } from '@/data/favourites';
import { goodsKeys } from '@/data/goods';
import { orderKeys } from '@/data/orders';

// A screen's data of each kind, as it sits in the cache while the screen is open.
const SHOWN: Record<string, QueryKey> = {
  orderList: orderKeys.list(0),
  orderDetail: orderKeys.detail(5),
  myCoupons: couponKeys.myList(0),
  couponCount: couponKeys.myCount,
  goodsCoupons: couponKeys.goodsCoupons,
  favourites: favouriteKeys.list,
  goodsDetail: goodsKeys.detail(12),
  addresses: addressKeys.list,
  checkout: checkoutKeys.of({ addressId: 3, couponId: '', cartId: 1 }),
  home: goodsKeys.home,
  messages: messageKeys.kind(1),
};

/**
 * Names come back in the order of SHOWN, so the expected lists below must follow that order.
 */
const shownWhere = (test: (key: QueryKey) => boolean) =>
  Object.entries(SHOWN)
    .filter(([, key]) => test(key))
    .map(([name]) => name);

/**
 * Writing data also clears an earlier invalidation mark, so a case does not see what the previous
 * one left in the shared client.
 */
function loadAll(): void {
  for (const key of Object.values(SHOWN)) queryClient.setQueryData(key, 'loaded');
}

const isStale = (key: QueryKey) => queryClient.getQueryState(key)?.isInvalidated === true;

function staleAfter(change: DataChange): Promise<string[]> {
  loadAll();
  return dataChanged(change).then(() => shownWhere(isStale));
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

describe('a login, a logout or an ended session', () => {
  it("drops the user's own data and loads again what carries the user's marks (the goods page's heart)", () => {
    loadAll();
    sessionChanged();
    expect(shownWhere((key) => queryClient.getQueryData(key) === undefined)).toEqual([
      'orderList',
      'orderDetail',
      'myCoupons',
      'couponCount',
      'favourites',
      'addresses',
      'checkout',
      'messages',
    ]);
    // The entries under USER_SCOPE were reset, which leaves them without data but not invalidated,
    // so only the shared ones appear here.
    expect(shownWhere(isStale)).toEqual(['goodsCoupons', 'goodsDetail', 'home']);
  });
});
