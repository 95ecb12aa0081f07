import type { Db } from '../db/database.ts';
import { Errno, refuse } from '../http/refusal.ts';

/** Coupon states as the app's tabs send them in `status`. */
export const CouponStatus = { unused: 0, used: 1, expired: 2 } as const;

export interface HeldCoupon {
  id: number;
  name: string;
  discountFen: number;
  minFen: number;
  startTime: number;
  endTime: number;
  usedTime: number | null;
}

export const HELD_SELECT = `SELECT uc.id, c.name, c.discount_fen AS discountFen, c.min_fen AS minFen,
  uc.start_time AS startTime, uc.end_time AS endTime, uc.used_time AS usedTime
  FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id`;

/** SQL condition (on `uc`) of each state at the time bound as its parameter. */
export const STATUS_CONDITION: Record<number, string> = {
  [CouponStatus.unused]: 'uc.used_time IS NULL AND uc.end_time > ?',
  [CouponStatus.used]: 'uc.used_time IS NOT NULL AND ? IS NOT NULL',
  [CouponStatus.expired]: 'uc.used_time IS NULL AND uc.end_time <= ?',
};

/** The user's coupons that apply to an order of `goodsFen` now, best first. */
export function usableCoupons(db: Db, userId: number, goodsFen: number, now: number): HeldCoupon[] {
  return db
    .prepare(
      `${HELD_SELECT}
       WHERE uc.user_id = ? AND uc.used_time IS NULL AND uc.start_time <= ? AND uc.end_time > ? AND c.min_fen <= ?
       ORDER BY c.discount_fen DESC, uc.end_time, uc.id`,
    )
    .all(userId, now, now, goodsFen) as HeldCoupon[];
}

/** One coupon the user chose for an order of `goodsFen`, or a refusal saying why it does not apply. */
export function chosenCoupon(
  db: Db,
  userId: number,
  userCouponId: number,
  goodsFen: number,
  now: number,
): HeldCoupon {
  const coupon = db.prepare(`${HELD_SELECT} WHERE uc.id = ? AND uc.user_id = ?`).get(userCouponId, userId) as
    HeldCoupon | undefined;
  if (!coupon) return refuse(Errno.coupon, '优惠券不存在');
  if (coupon.usedTime !== null) return refuse(Errno.coupon, '优惠券已使用');
  if (coupon.endTime <= now) return refuse(Errno.coupon, '优惠券已过期');
  if (coupon.startTime > now) return refuse(Errno.coupon, '优惠券尚未生效');
  if (coupon.minFen > goodsFen) return refuse(Errno.coupon, '订单金额未达到优惠券的使用门槛');
  return coupon;
}
