/*
 * Lets a shopper browse the coupons on offer, take one and page through the ones held. The list
 * and the take share one base query and one count of held coupons, so `taken` in the list and the
 * refusal on taking follow the same limit. A take writes a row to `user_coupons`, which the
 * holder's own list then reads back by status. Amounts stay in fen in the database and pass
 * through `yuan` on the way out.
 */
import { CouponList, MyCouponPage, Nothing } from '@/contract/records';
import { CouponIdBody, MyCouponQuery } from '@/contract/requests';

import { DAY, formatDate } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { pageOf } from '../http/requestFields.ts';
import type { WxRoutes } from '../http/wx.ts';
import { yuan } from '../money.ts';
import { CouponStatus, HELD_SELECT, STATUS_CONDITION, type HeldCoupon } from '../services/coupons.ts';
import { PAGE_SIZE } from '../services/goods.ts';
import { closeDueOrders } from '../services/unpaidOrders.ts';

interface CouponRow {
  id: number;
  name: string;
  tag: string;
  discountFen: number;
  minFen: number;
  days: number;
  perUser: number;
}

/**
 * Ends inside its WHERE clause so that callers can append `AND ...` or `ORDER BY`. A coupon that
 * is not takeable is therefore missing from the list and refused as nonexistent on receipt.
 */
const COUPON_SELECT = `SELECT id, name, tag, discount_fen AS discountFen, min_fen AS minFen, days, per_user AS perUser
  FROM coupons WHERE takeable = 1`;

export function registerCouponRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/coupon/list': { answer: CouponList },
    '/coupon/receive': { body: CouponIdBody, answer: Nothing },
    '/coupon/mylist': { query: MyCouponQuery, answer: MyCouponPage },
  });
  const { db } = ctx;

  // Counts every row of this user and coupon whatever its state, so a used or expired coupon still
  // counts towards `perUser`.
  const heldCount = (userId: number, couponId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS held FROM user_coupons WHERE user_id = ? AND coupon_id = ?')
        .get(userId, couponId) as { held: number }
    ).held;

  // `taken`: the user holds as many of the coupon as one may take (always false without a session).
  wx.open('GET', '/coupon/list', ({ user }): CouponList => ({
    data: (db.prepare(`${COUPON_SELECT} ORDER BY id`).all() as CouponRow[]).map((row) => ({
      id: row.id,
      name: row.name,
      tag: row.tag,
      discount: yuan(row.discountFen),
      min: yuan(row.minFen),
      days: row.days,
      taken: user ? heldCount(user.id, row.id) >= row.perUser : false,
    })),
  }));

  wx.user('POST', '/coupon/receive', ({ body, user }) => {
    const coupon =
      (db.prepare(`${COUPON_SELECT} AND id = ?`).get(body.couponId) as CouponRow | undefined) ??
      refuse(Errno.coupon, '优惠券不存在');
    // With `perUser` 2, a user holding 1 passes and one holding 2 is refused. No await stands
    // between this count and the insert, so another request in this process cannot come between
    // them.
    if (heldCount(user.id, coupon.id) >= coupon.perUser) refuse(Errno.coupon, '您已经领取过这张优惠券了');
    const now = ctx.clock();
    // The end is stored at the moment of taking: 7 days gives `now + 7 * DAY`. One clock reading
    // serves all three times, so start and add time are equal.
    db.prepare(
      'INSERT INTO user_coupons (user_id, coupon_id, start_time, end_time, add_time) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, coupon.id, now, now + coupon.days * DAY, now);
    return null;
  });

  wx.user('GET', '/coupon/mylist', ({ query, user }): MyCouponPage => {
    const status = query.status as (typeof CouponStatus)[keyof typeof CouponStatus];
    // Runs before the coupons are read, so that the page and the count both reflect any orders it
    // closes.
    closeDueOrders(ctx, user.id);
    // Rows and count share this condition, so the total matches the pages. Each status condition
    // must hold exactly one placeholder, for the time, because both queries bind the user id and
    // then `now`.
    const where = `uc.user_id = ? AND ${STATUS_CONDITION[status]}`;
    const now = ctx.clock();
    const rows = db
      .prepare(`${HELD_SELECT} WHERE ${where} ORDER BY uc.add_time DESC, uc.id DESC LIMIT ? OFFSET ?`)
      .all(user.id, now, PAGE_SIZE, (pageOf(query) - 1) * PAGE_SIZE) as HeldCoupon[];
    const { count } = db
      .prepare(`SELECT COUNT(*) AS count FROM user_coupons uc WHERE ${where}`)
      .get(user.id, now) as { count: number };
    return {
      data: rows.map((row) => ({
        id: row.id,
        name: row.name,
        discount: yuan(row.discountFen),
        min: yuan(row.minFen),
        startTime: formatDate(row.startTime),
        endTime: formatDate(row.endTime),
      })),
      count,
    };
  });
}
