import { keepPreviousData, useQuery } from '@tanstack/react-query';

import {
  deleteCartGoods,
  fastAdd,
  fetchCartGoods,
  fetchRelatedGoods,
  postAddToCart,
  updateCartGoodsChecked,
  updateCartNumber,
  type CartEntry,
  type CartNumberUpdate,
} from '@/api/catalogue';
import type { CartItem } from '@/contract/records';
import { keyRoots } from '@/data/freshness';

export type { CartEntry, CartNumberUpdate };

// The cart's rows and ticks are client state in the cart store; these are the calls it makes.

export const cartKeys = {
  related: (goodsId: number) => [...keyRoots.goods, goodsId, 'related'] as const,
};

/** The cart's rows as the server holds them. */
export async function fetchCartRows(): Promise<CartItem[]> {
  return (await fetchCartGoods()).data.cartList;
}

export const addCartEntry = (entry: CartEntry): Promise<unknown> => postAddToCart(entry);

/** A one-off cart entry for an immediate purchase; resolves with its cart id. */
export async function addForImmediatePurchase(entry: CartEntry): Promise<number> {
  return (await fastAdd(entry)).data;
}

export const setCartQuantity = (update: CartNumberUpdate): Promise<unknown> => updateCartNumber(update);

export const setCartTicks = (productIds: number[], ticked: boolean): Promise<unknown> =>
  updateCartGoodsChecked({ productIds, isChecked: ticked ? 1 : 0 });

export const removeFromCart = (productIds: number[]): Promise<unknown> => deleteCartGoods({ productIds });

/** Goods like the cart's first; the previous ones stay while the next arrive. */
export function useRelatedGoods(goodsId: number) {
  return useQuery({
    queryKey: cartKeys.related(goodsId),
    queryFn: async ({ signal }) => (await fetchRelatedGoods(goodsId, { signal })).data.goodsList,
    enabled: goodsId > 0,
    placeholderData: keepPreviousData,
  });
}
