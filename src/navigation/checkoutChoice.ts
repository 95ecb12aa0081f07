/** The coupon chosen on the confirmation: a coupon id, or empty (`''`) for none. */
export type CouponChoice = number | '';

/** What a confirmation was opened for: its address, coupon and buy-now entry. */
export interface CheckoutChoice {
  addressId: number;
  couponId: CouponChoice;
  cartId?: number;
}

/**
 * The choice as a picker's address carries it ("addressId.couponId.cartId"), so that a picker
 * reloaded in the browser still knows the confirmation it chooses for.
 */
export function checkoutChoiceText(choice: CheckoutChoice): string {
  return `${choice.addressId}.${choice.couponId}.${choice.cartId ?? ''}`;
}

export function checkoutChoiceOf(text: string): CheckoutChoice | undefined {
  const match = /^(\d+)\.(\d*)\.(\d*)$/.exec(text);
  if (!match) return undefined;
  const [, addressId, couponId, cartId] = match;
  return {
    addressId: Number(addressId),
    couponId: couponId === '' ? '' : Number(couponId),
    ...(cartId === '' ? {} : { cartId: Number(cartId) }),
  };
}
