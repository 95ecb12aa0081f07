import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from '@/data/queryClient';

/** Reads of the logged-in user's own data start with this; a session change drops them all. */
export const USER_SCOPE = 'me';

/**
 * The first part of every key of each kind of server data. The feature modules build their keys
 * on these, so that a change here finds every read it makes out of date.
 */
export const keyRoots = {
  // Carries the shopper's favourite mark, so it is loaded again when the session changes.
  goods: ['goods'],
  goodsCoupons: ['coupons'],
  orders: [USER_SCOPE, 'orders'],
  checkouts: [USER_SCOPE, 'checkout'],
  myCoupons: [USER_SCOPE, 'coupons'],
  addresses: [USER_SCOPE, 'addresses'],
  favourites: [USER_SCOPE, 'favourites'],
  messages: [USER_SCOPE, 'messages'],
} as const satisfies Record<string, QueryKey>;

/** A change the shopper made that other screens show. */
export type DataChange = 'orders' | 'favourites' | 'coupons' | 'addresses' | 'messages';

// An order changes the coupons too (one is used at submission, given back at cancellation).
const AFFECTED: Record<DataChange, readonly QueryKey[]> = {
  orders: [keyRoots.orders, keyRoots.myCoupons],
  favourites: [keyRoots.favourites, keyRoots.goods],
  coupons: [keyRoots.myCoupons, keyRoots.goodsCoupons],
  addresses: [keyRoots.addresses, keyRoots.checkouts],
  messages: [keyRoots.messages],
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
