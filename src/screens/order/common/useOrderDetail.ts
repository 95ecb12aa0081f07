import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchOrderDetail } from '@/api/catalogue';
import { toast } from '@/components/overlay/toast';
import { queryKeys } from '@/data/queryKeys';

/** One order's detail, as every screen of that order reads it. */
export const orderDetailQuery = (orderId: number) =>
  queryOptions({
    queryKey: queryKeys.order(orderId),
    queryFn: async ({ signal }) => (await fetchOrderDetail(orderId, { signal })).data,
    enabled: orderId > 0,
  });

/** The detail of the route's order. Without an order id the screen says so and closes. */
export function useOrderDetail(orderId: number, navigation: { goBack: () => void }) {
  useEffect(() => {
    if (orderId) return;
    toast.fail('订单号错误', 1);
    navigation.goBack();
  }, [orderId, navigation]);

  return useQuery(orderDetailQuery(orderId));
}
