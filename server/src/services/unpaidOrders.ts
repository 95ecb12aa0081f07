import type { ShopContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { OrderStatus } from './orderStatus.ts';

/** Ends an unpaid order (cancelled by the user, or closed when its time ran out): stock and coupon go back. */
export function endUnpaid(db: Db, orderId: number, status: number, now: number): void {
  const lines = db
    .prepare('SELECT product_id AS productId, number FROM order_goods WHERE order_id = ?')
    .all(orderId) as Array<{
    productId: number;
    number: number;
  }>;
  const giveStock = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
  for (const line of lines) giveStock.run(line.number, line.productId);
  db.prepare('UPDATE user_coupons SET used_time = NULL, order_id = NULL WHERE order_id = ?').run(orderId);
  db.prepare('UPDATE orders SET status = ?, end_time = ? WHERE id = ?').run(status, now, orderId);
}

/**
 * Closes the unpaid orders whose time has run out: all of them (the server's timer, and before stock
 * is taken), or one user's (before that user's orders or coupons are read).
 */
export function closeDueOrders(ctx: ShopContext, userId?: number): void {
  const now = ctx.clock();
  const due = (
    userId === undefined
      ? ctx.db
          .prepare('SELECT id FROM orders WHERE status = ? AND close_time <= ?')
          .all(OrderStatus.unpaid, now)
      : ctx.db
          .prepare('SELECT id FROM orders WHERE user_id = ? AND status = ? AND close_time <= ?')
          .all(userId, OrderStatus.unpaid, now)
  ) as Array<{ id: number }>;
  if (due.length === 0) return;
  ctx.db.transaction(() => {
    for (const { id } of due) endUnpaid(ctx.db, id, OrderStatus.closed, now);
  })();
}
