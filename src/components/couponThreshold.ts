import type { Coupon } from '@/api/records';

/** When a coupon applies: "无门槛" without a minimum, else "满" + minimum + `unit` + "可用". */
export function couponThreshold(coupon: Pick<Coupon, 'min'>, unit = '元'): string {
  return coupon.min > 0 ? `满${coupon.min}${unit}可用` : '无门槛';
}
