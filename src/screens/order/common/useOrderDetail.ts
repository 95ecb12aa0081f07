import { useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';

import { fetchOrderDetail } from '@/api/catalogue';
import type { OrderDetail } from '@/api/records';
import { latestOnly } from '@/components/latestOnly';
import { toast } from '@/components/overlay/toast';

export interface OrderDetailState {
  detail: OrderDetail | null;
  /** The latest load failed; what was loaded before stays. */
  failed: boolean;
}

/**
 * The detail of the route's order, loaded when the screen opens. Without an order id the screen
 * says so and closes. Only the newest load counts, and none after the screen has closed.
 */
export function useOrderDetail(orderId: number, navigation: { goBack: () => void }) {
  const state = useLocalObservable(() => ({
    detail: null as OrderDetail | null,
    failed: false,
    setDetail(detail: OrderDetail) {
      this.detail = detail;
      this.failed = false;
    },
    setFailed() {
      this.failed = true;
    },
  }));

  const [loadTurn] = useState(latestOnly);
  const fetchDetail = useCallback(async () => {
    const isCurrent = loadTurn();
    try {
      const { data } = await fetchOrderDetail(orderId);
      if (isCurrent()) state.setDetail(data);
    } catch {
      if (isCurrent()) state.setFailed();
    }
  }, [orderId, state, loadTurn]);

  useEffect(() => {
    if (!orderId) {
      toast.fail('订单号错误', 1);
      navigation.goBack();
      return;
    }
    void fetchDetail();
    return () => void loadTurn();
  }, [orderId, navigation, fetchDetail, loadTurn]);

  return { state: state as OrderDetailState, fetchDetail };
}
