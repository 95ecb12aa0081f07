import { useEffect } from 'react';

import { toast } from '@/components/overlay/toast';
import { useOrder } from '@/data/orders';

/** The detail of the route's order. Without an order id the screen says so and closes. */
export function useOrderDetail(orderId: number, navigation: { goBack: () => void }) {
  useEffect(() => {
    if (orderId) return;
    toast.fail('订单号错误', 1);
    navigation.goBack();
  }, [orderId, navigation]);

  return useOrder(orderId);
}
