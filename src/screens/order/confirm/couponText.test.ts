/*
 * Table tests pin the coupon row's wording, the toggle that removes or replaces a coupon, and the
 * minimum-spend text.
 */
import { couponText, couponThreshold, nextCoupon } from '@/screens/order/confirm/couponText';

describe('couponText', () => {
  // Ids 0, empty and undefined all count as no coupon, so a discount of 8 beside them is ignored
  // and the usable count shows; missing numbers read as 0.
  it.each([
    [5, 3.5, 2, '已使用1张优惠券，优惠3.5元'],
    [0, 0, 0, '0张可用'],
    [0, 8, 3, '3张可用'],
    ['' as const, 8, 3, '3张可用'],
    [undefined, undefined, undefined, '0张可用'],
  ])('coupon %j, discount %j, %j usable → %s', (couponId, couponPrice, available, text) => {
    expect(couponText(couponId, couponPrice, available)).toBe(text);
  });
});

describe('nextCoupon', () => {
  it.each([
    [5, 5, ''],
    [5, 6, 6],
    ['' as const, 6, 6],
    [0, 6, 6],
  ])('with %j applied, choosing %j gives %j', (current, chosen, next) => {
    expect(nextCoupon(current, chosen)).toBe(next);
  });
});

describe('couponThreshold', () => {
  it.each([
    [0, undefined, '无门槛'],
    [99, undefined, '满99元可用'],
    [99, '', '满99可用'],
  ])('minimum %j, unit %j → %s', (min, unit, text) => {
    expect(couponThreshold({ min }, unit)).toBe(text);
  });
});
