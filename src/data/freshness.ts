import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from '@/data/queryClient';
import { queryKeys, USER_SCOPE } from '@/data/queryKeys';

/** A change the shopper made that other screens show. */
export type DataChange = 'orders' | 'favourites' | 'coupons' | 'addresses' | 'messages';

// An order changes the coupons too (one is used at submission, given back at cancellation).
const AFFECTED: Record<DataChange, readonly QueryKey[]> = {
  orders: [queryKeys.orders, queryKeys.myCoupons],
  favourites: [queryKeys.favourites, queryKeys.allGoods],
  coupons: [queryKeys.myCoupons, queryKeys.goodsCoupons],
  addresses: [queryKeys.addresses, queryKeys.checkouts],
  messages: [queryKeys.allMessages],
};

/**
 * Marks what a change touched as out of date: what is on a screen now loads again at once, the
 * rest when it is next shown.
 */
export function dataChanged(change: DataChange): Promise<void> {
  return Promise.all(AFFECTED[change].map((queryKey) => queryClient.invalidateQueries({ queryKey }))).then(
    () => undefined,
  );
}

/**
 * After a login, a logout or an ended session: the previous user's data goes at once (what is on
 * screen loads again for the new user), and what carries per-user marks loads again.
 */
export function sessionChanged(): void {
  void queryClient.resetQueries({ queryKey: [USER_SCOPE] });
  void queryClient.invalidateQueries({ predicate: (query) => query.queryKey[0] !== USER_SCOPE });
}
