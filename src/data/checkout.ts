import { useQuery } from '@tanstack/react-query';

import { checkoutCartGoods, submitOrder, type CheckoutRequest, type OrderSubmission } from '@/api/catalogue';
import type { CheckoutResult, SubmitResult } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';

export type { CheckoutRequest, OrderSubmission };

export const checkoutKeys = {
  of: (choice: CheckoutRequest) => [...keyRoots.checkouts, choice] as const,
};

/** The settlement of a choice; without one the server settles the cart's checked rows. */
export async function checkoutCart(request?: CheckoutRequest, signal?: AbortSignal): Promise<CheckoutResult> {
  const query = request
    ? {
        addressId: request.addressId ?? 0,
        couponId: request.couponId ?? 0,
        grouponRulesId: 0,
        cartId: request.cartId ?? -1,
      }
    : { addressId: 0, couponId: 0, grouponRulesId: 0, cartId: '' as const };
  const { data } = await checkoutCartGoods(query, { signal });
  return data;
}

/** The confirmation's settlement of `choice`, each choice a settlement of its own. */
export function useCheckout(choice: CheckoutRequest, enabled: boolean) {
  return useQuery({
    queryKey: checkoutKeys.of(choice),
    queryFn: ({ signal }) => checkoutCart(choice, signal),
    enabled,
  });
}

/**
 * Turns the confirmed settlement into an order. Whatever the outcome the orders and coupons load
 * again: a failed submission may still have made the order.
 */
export async function placeOrder(submission: OrderSubmission): Promise<SubmitResult> {
  try {
    return (await submitOrder(submission)).data;
  } finally {
    void dataChanged('orders');
  }
}
