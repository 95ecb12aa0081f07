import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api/ApiClient';
import { latestOnly } from '@/components/latestOnly';
import { toast } from '@/components/overlay/toast';
import type { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';

/** The loading toast never stays longer than this. */
export const LOADING_TOAST_MAX_MS = 10_000;

/**
 * Loads the goods and the coupons into `purchase` when the screen opens, under a loading toast.
 * Gives the failure's message when the goods could not be loaded, and a retry.
 */
export function useGoodsDetailLoad(purchase: GoodsPurchaseStore, id: number) {
  const [failure, setFailure] = useState<string | null>(null);
  // Answers of an earlier load, or after the screen closed, change nothing.
  const [loadTurn] = useState(latestOnly);
  const endToast = useRef<(() => void) | null>(null);

  const load = useCallback(() => {
    const isCurrent = loadTurn();
    endToast.current?.();
    setFailure(null);
    const closeToast = toast.loading('');
    const timer = setTimeout(closeToast, LOADING_TOAST_MAX_MS);
    const end = () => {
      clearTimeout(timer);
      closeToast();
    };
    endToast.current = end;
    purchase.fetchDetail(id).then(
      () => {
        if (isCurrent()) end();
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        end();
        setFailure(errorMessage(error));
      },
    );
    if (purchase.couponData.length === 0) void purchase.fetchCoupons();
  }, [purchase, id, loadTurn]);

  useEffect(() => {
    load();
    return () => {
      loadTurn();
      endToast.current?.();
    };
  }, [load, loadTurn]);

  return { failure, retry: load };
}
