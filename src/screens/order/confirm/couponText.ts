import type { Coupon } from '@/contract/records';
import type { CouponChoice } from '@/navigation/checkoutChoice';

/** A coupon counts as applied unless its id is 0 or empty. */
export function isCouponApplied(couponId: CouponChoice | undefined): boolean {
  return couponId !== undefined && couponId !== '' && couponId !== 0;
}

/** The coupon row's text at the right of "优惠券". */
export function couponText(
  couponId: CouponChoice | undefined,
  couponPrice: number | undefined,
  availableCouponLength: number | undefined,
): string {
  return isCouponApplied(couponId)
    ? `已使用1张优惠券，优惠${couponPrice ?? 0}元`
    : `${availableCouponLength ?? 0}张可用`;
}

/** Choosing the applied coupon again removes it; any other choice replaces it. */
export function nextCoupon(current: CouponChoice, chosen: number): CouponChoice {
  return chosen === current ? '' : chosen;
}

/** When a coupon applies: "无门槛" without a minimum, else "满" + minimum + `unit` + "可用". */
export function couponThreshold(coupon: Pick<Coupon, 'min'>, unit = '元'): string {
  return coupon.min > 0 ? `满${coupon.min}${unit}可用` : '无门槛';
}
