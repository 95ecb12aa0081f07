import { useQuery } from '@tanstack/react-query';

import { getCoupon, getMyCoupon, takeCoupon as receiveCoupon } from '@/api/catalogue';
import type { Coupon } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';

export const couponKeys = {
  goodsCoupons: keyRoots.goodsCoupons,
  myList: (status: number) => [...keyRoots.myCoupons, 'list', status] as const,
  myCount: [...keyRoots.myCoupons, 'count'] as const,
};

/** The coupons a goods detail offers to take; asked for once `enabled`. */
export function useGoodsCoupons(enabled: boolean) {
  return useQuery({
    queryKey: couponKeys.goodsCoupons,
    queryFn: async ({ signal }) => (await getCoupon({ signal })).data.data,
    enabled,
  });
}

/** Takes one coupon into the shopper's own; every list of coupons follows. */
export async function takeCoupon(couponId: number): Promise<void> {
  await receiveCoupon(couponId);
  void dataChanged('coupons');
}

/** The shopper's coupons of one state (valid, used, expired), page by page. */
export function useMyCouponPages(status: number): PagedList<Coupon> {
  return usePagedQuery({
    queryKey: couponKeys.myList(status),
    fetchPage: async (page, signal) => (await getMyCoupon({ status, page }, { signal })).data.data,
  });
}

/** How many valid coupons the shopper holds; asked for once `enabled`. */
export function useMyCouponCount(enabled: boolean) {
  return useQuery({
    queryKey: couponKeys.myCount,
    queryFn: async ({ signal }) => (await getMyCoupon({ page: 1, status: 0 }, { signal })).data.count,
    enabled,
  });
}
