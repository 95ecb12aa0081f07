/*
 * Turns a priced checkout into an unpaid order, and later lets its owner cancel it or confirm its
 * receipt. Submitting does everything in one transaction: refusals are thrown, so a failed check
 * leaves no order, no taken stock and no used coupon behind. The later steps load the order
 * through `ownOrder`, which closes overdue orders before reading, and then accept just the one
 * status they can move on from. The row type, the select text and the lookups also serve the
 * payment code.
 */
import crypto from 'node:crypto';

import type { OrderHandleOption } from '@/contract/records';

import { formatTime, SECOND } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { computeCheckout, pricedAlike, type CheckoutRequest } from './checkout.ts';
import { OrderStatus } from './orderStatus.ts';
import { closeDueOrders, endUnpaid } from './unpaidOrders.ts';

/**
 * Keyed by the same numbers as `OrderStatus`; a state added there without a text here would read
 * as undefined.
 */
export const STATUS_TEXT: Record<number, string> = {
  101: '待付款',
  102: '已取消',
  103: '已关闭',
  201: '待发货',
  301: '已发货',
  401: '已收货',
};

const NO_ACTIONS: OrderHandleOption = { cancel: false, pay: false, courier: false, confirm: false };

/**
 * Paid, cancelled, closed and unknown states fall to the default and offer nothing. That branch
 * returns the shared `NO_ACTIONS` object itself, while the others return copies, so callers must
 * not modify the result.
 */
export function handleOption(status: number): OrderHandleOption {
  switch (status) {
    case OrderStatus.unpaid:
      return { ...NO_ACTIONS, cancel: true, pay: true };
    case OrderStatus.shipped:
      return { ...NO_ACTIONS, courier: true, confirm: true };
    case OrderStatus.received:
      return { ...NO_ACTIONS, courier: true };
    default:
      return NO_ACTIONS;
  }
}

/** `showType` of the order list tabs: all, unpaid, waiting for shipment, waiting for receipt. */
export const SHOW_TYPE_STATUS: Record<number, number | undefined> = {
  0: undefined,
  1: OrderStatus.unpaid,
  2: OrderStatus.paid,
  3: OrderStatus.shipped,
};

/**
 * Names match the aliases in `ORDER_SELECT`. `findOrder` casts its result to this type without
 * checking it, so the two must change together.
 */
export interface OrderRow {
  id: number;
  userId: number;
  orderSn: string;
  status: number;
  consignee: string;
  mobile: string;
  address: string;
  goodsFen: number;
  freightFen: number;
  couponFen: number;
  actualFen: number;
  addTime: number;
  /**
   * In milliseconds; the order can be paid only while this lies after the current time.
   */
  closeTime: number;
  shipperName: string | null;
  logisticCode: string | null;
}

export const ORDER_SELECT = `
  SELECT id, user_id AS userId, order_sn AS orderSn, status, consignee, mobile, address,
         goods_fen AS goodsFen, freight_fen AS freightFen, coupon_fen AS couponFen, actual_fen AS actualFen,
         add_time AS addTime, close_time AS closeTime, shipper_name AS shipperName, logistic_code AS logisticCode
  FROM orders`;

/**
 * The `endTime` text of an order: its close time in whole seconds, rounded up, so that a countdown
 * to it never ends before the order is closed.
 */
export const endTimeText = (order: OrderRow): string =>
  formatTime(Math.ceil(order.closeTime / SECOND) * SECOND);

/**
 * Checks neither the owner nor the close time; a caller that does not go through `ownOrder` has to
 * test both itself.
 */
export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare(`${ORDER_SELECT} WHERE id = ?`).get(orderId) as OrderRow | undefined;
}

/** The user's own order, closed first when its time ran out; someone else's is refused as if it did not exist. */
export function ownOrder(ctx: ShopContext, userId: number, orderId: number): OrderRow {
  // Must run before the read, or the row could still say unpaid although its time has run out.
  closeDueOrders(ctx, userId);
  const order = findOrder(ctx.db, orderId);
  return order && order.userId === userId ? order : refuse(Errno.order, '订单不存在');
}

/**
 * The first eight digits of the formatted time, then a random number below 10^8 padded to eight
 * digits: 1234 becomes 00001234.
 */
function orderSn(now: number): string {
  return formatTime(now).replace(/\D/g, '').slice(0, 8) + String(crypto.randomInt(10 ** 8)).padStart(8, '0');
}

export interface SubmissionExtras {
  message: string;
  /** The token of the checkout the shopper confirmed; empty from clients that do not send one. */
  checkoutToken: string;
}

/**
 * Makes an order of what the checkout prices: takes stock, uses the coupon, empties the cart rows.
 * With a checkout token, only if the cart is priced exactly as that checkout was, and only once.
 */
export function submitOrder(
  ctx: ShopContext,
  userId: number,
  request: CheckoutRequest,
  { message, checkoutToken }: SubmissionExtras,
): number {
  const { db } = ctx;
  return db.transaction(() => {
    // Read once, so that the order number, `add_time`, `close_time` and the coupon's `used_time`
    // all rest on the same instant.
    const now = ctx.clock();
    if (checkoutToken) {
      // Looked up before pricing, because the first submission has already deleted its cart rows.
      // A repeated request thus learns the id of the order it made instead of hearing that the
      // cart changed.
      const made = db
        .prepare('SELECT id FROM orders WHERE user_id = ? AND checkout_token = ?')
        .get(userId, checkoutToken) as { id: number } | undefined;
      if (made) refuse(Errno.alreadyOrdered, '该订单已提交', { orderId: made.id });
    }
    // Stock held by anyone's expired orders is free again.
    closeDueOrders(ctx);
    // Priced after the overdue orders are closed, so that the stock compared below includes what
    // they gave back.
    const checkout = computeCheckout(ctx, userId, request);
    if (checkoutToken && !pricedAlike(checkoutToken, userId, checkout)) {
      refuse(Errno.checkoutChanged, '购物车已变化，请重新确认订单');
    }
    const address = checkout.address ?? refuse(Errno.address, '请选择收货地址');
    // All lines are checked before the first write. Asking for 3 with 3 in stock passes; with 2
    // left it is refused.
    for (const line of checkout.lines) {
      if (line.number > line.stock) refuse(Errno.stock, `${line.goodsName} 库存不足，剩余 ${line.stock} 件`);
    }
    // The consignee, phone and address are copied as text, so the order keeps them whatever
    // happens to the saved address.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (user_id, order_sn, status, consignee, mobile, address, message, goods_fen, freight_fen,
                             coupon_fen, actual_fen, user_coupon_id, add_time, close_time, checkout_token)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        orderSn(now),
        OrderStatus.unpaid,
        address.name,
        address.mobile,
        `${address.provinceName}${address.cityName}${address.areaName}${address.address}`,
        message,
        checkout.goodsFen,
        checkout.freightFen,
        checkout.couponFen,
        checkout.actualFen,
        checkout.coupon?.id ?? null,
        now,
        now + ctx.unpaidOrderMs,
        checkoutToken || null,
      );
    const orderId = Number(lastInsertRowid);
    const addLine = db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, product_id, goods_name, pic_url, specifications, number, price_fen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Subtracts without a check of its own; it relies on the comparison above having run in this
    // same transaction.
    const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?');
    const dropCartRow = db.prepare('DELETE FROM cart WHERE id = ?');
    for (const line of checkout.lines) {
      addLine.run(
        orderId,
        line.goodsId,
        line.productId,
        line.goodsName,
        line.picUrl,
        line.specifications,
        line.number,
        line.priceFen,
      );
      takeStock.run(line.number, line.productId);
      dropCartRow.run(line.cartId);
    }
    if (checkout.coupon) {
      db.prepare('UPDATE user_coupons SET used_time = ?, order_id = ? WHERE id = ?').run(
        now,
        orderId,
        checkout.coupon.id,
      );
    }
    return orderId;
  })();
}

/**
 * An order whose time just ran out is closed by `ownOrder` first and then refused here, so it is
 * not ended a second time as cancelled.
 */
export function cancelOrder(ctx: ShopContext, userId: number, orderId: number): void {
  ctx.db.transaction(() => {
    const order = ownOrder(ctx, userId, orderId);
    if (order.status !== OrderStatus.unpaid) refuse(Errno.orderState, '该订单当前不能取消');
    endUnpaid(ctx.db, orderId, OrderStatus.cancelled, ctx.clock());
  })();
}

/**
 * A second confirmation finds the order already received and is refused, which keeps the first
 * `end_time`.
 */
export function confirmOrder(ctx: ShopContext, userId: number, orderId: number): void {
  const order = ownOrder(ctx, userId, orderId);
  if (order.status !== OrderStatus.shipped) refuse(Errno.orderState, '该订单当前不能确认收货');
  ctx.db
    .prepare('UPDATE orders SET status = ?, end_time = ? WHERE id = ?')
    .run(OrderStatus.received, ctx.clock(), orderId);
}
