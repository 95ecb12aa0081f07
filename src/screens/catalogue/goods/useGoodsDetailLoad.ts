import { useEffect } from 'react';

import { toast } from '@/components/overlay/toast';
import { useFirstFramePainted } from '@/components/useFirstFramePainted';
import { useGoodsCoupons } from '@/data/coupons';
import { errorMessage } from '@/data/failures';
import { useGoodsDetail } from '@/data/goods';
import type { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';

/** The loading toast never stays longer than this. */
export const LOADING_TOAST_MAX_MS = 10_000;

/**
 * Loads the goods and the coupons into `purchase`, under a loading toast while the goods are not
 * there. Gives the failure's message when the goods could not be loaded, and a retry.
 */
export function useGoodsDetailLoad(purchase: GoodsPurchaseStore, id: number) {
  // The screen slides in first; its requests follow right after that frame.
  const painted = useFirstFramePainted();
  const goods = useGoodsDetail(id, painted);
  const coupons = useGoodsCoupons(painted);

  useEffect(() => {
    if (goods.data) purchase.receiveGoods(goods.data);
  }, [purchase, goods.data]);
  useEffect(() => {
    if (coupons.data) purchase.setCoupons(coupons.data);
  }, [purchase, coupons.data]);

  const loading = goods.isFetching && !goods.data;
  useEffect(() => {
    if (!loading) return;
    const closeToast = toast.loading('');
    const timer = setTimeout(closeToast, LOADING_TOAST_MAX_MS);
    return () => {
      clearTimeout(timer);
      closeToast();
    };
  }, [loading]);

  const { refetch } = goods;
  return {
    failure: goods.error && !goods.isFetching ? errorMessage(goods.error) : null,
    retry: () => void refetch(),
  };
}
