/*
 * Keeps the cart of the signed-in user in one table that holds two sorts of rows: ordinary entries
 * with buy_now = 0 and a single buy-now entry with buy_now = 1. The add, fastadd and update routes
 * find the product first and check the wanted number against its stock before they write. The
 * checked and delete routes work on lists of products and leave the buy-now entry alone.
 */
import { BuyNowEntry, CartList, Nothing } from '@/contract/records';
import {
  CartCheckBody,
  CartDeleteBody,
  CartEntryBody,
  CartNumberBody,
  type CartEntryBody as CartEntry,
} from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { Errno, refuse } from '../http/refusal.ts';
import type { WxRoutes } from '../http/wx.ts';
import { CartLists } from '../services/cart.ts';
import { findProduct, type ProductRow } from '../services/goods.ts';

/**
 * Expects the full number the row will hold, not the increase. Stock 0 gets its own message, so
 * the second one never offers to sell 0 pieces.
 */
function checkStock(product: ProductRow, number: number): void {
  if (product.stock === 0) refuse(Errno.stock, `${product.goodsName} 已售罄`);
  if (number > product.stock)
    refuse(Errno.stock, `${product.goodsName} 库存不足，最多可买 ${product.stock} 件`);
}

/** The product named by `goodsId` and `productId` of a request body. */
const requestedProduct = (db: Db, body: CartEntry) => findProduct(db, body.productId, body.goodsId);

export function registerCartRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/cart/index': { answer: CartList },
    '/cart/add': { body: CartEntryBody, answer: Nothing },
    '/cart/fastadd': { body: CartEntryBody, answer: BuyNowEntry },
    '/cart/update': { body: CartNumberBody, answer: Nothing },
    '/cart/checked': { body: CartCheckBody, answer: Nothing },
    '/cart/delete': { body: CartDeleteBody, answer: Nothing },
  });
  const { db } = ctx;
  const carts = new CartLists(db);

  wx.user('GET', '/cart/index', ({ user, origin }): CartList => carts.of(user.id, origin));

  wx.user('POST', '/cart/add', ({ body, user }) => {
    const product = requestedProduct(db, body);
    const { number } = body;
    const existing = db
      .prepare('SELECT id, number FROM cart WHERE user_id = ? AND product_id = ? AND buy_now = 0')
      .get(user.id, product.id) as { id: number; number: number } | undefined;
    // Adding a product that is already in the cart raises its number instead of making a second
    // row. With 2 in the cart, 2 more and a stock of 3, the total of 4 is refused and the row
    // stays at 2.
    const total = (existing?.number ?? 0) + number;
    checkStock(product, total);
    if (existing) {
      // Adding also ticks the entry again if it had been unticked.
      db.prepare('UPDATE cart SET number = ?, checked = 1 WHERE id = ?').run(total, existing.id);
    } else {
      db.prepare(
        'INSERT INTO cart (user_id, goods_id, product_id, number, checked, buy_now, add_time) VALUES (?, ?, ?, ?, 1, 0, ?)',
      ).run(user.id, product.goodsId, product.id, number, ctx.clock());
    }
    return null;
  });

  wx.user('POST', '/cart/fastadd', ({ body, user }) => {
    const product = requestedProduct(db, body);
    const { number } = body;
    // Checked before the DELETE, so a refusal leaves the earlier buy-now entry in place.
    checkStock(product, number);
    // One buy-now entry at a time: an earlier one was abandoned.
    db.prepare('DELETE FROM cart WHERE user_id = ? AND buy_now = 1').run(user.id);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO cart (user_id, goods_id, product_id, number, checked, buy_now, add_time) VALUES (?, ?, ?, ?, 1, 1, ?)',
      )
      .run(user.id, product.goodsId, product.id, number, ctx.clock());
    // The client gets the id of the new row; Number also covers a driver that returns it as a
    // bigint.
    return Number(lastInsertRowid);
  });

  wx.user('POST', '/cart/update', ({ body, user }) => {
    const product = requestedProduct(db, body);
    const { number } = body;
    // The row must match in id, user and product together, so the stock checked below is that of
    // the product in this very row.
    const row = db
      .prepare('SELECT id FROM cart WHERE id = ? AND user_id = ? AND product_id = ? AND buy_now = 0')
      .get(body.id, user.id, product.id);
    if (!row) return refuse(Errno.cart, '购物车里没有这件商品');
    checkStock(product, number);
    // The number replaces the old one, unlike in add, and the tick stays as it was.
    db.prepare('UPDATE cart SET number = ? WHERE id = ?').run(number, body.id);
    return null;
  });

  // The statement must end in a WHERE clause, with the user's placeholder after those for `first`.
  // Ids [7, 9] append "AND product_id IN (?, ?)"; the ids themselves are bound, never put into the
  // text. Products that are not in the cart simply match no row.
  const forProducts = (sql: string, userId: number, productIds: number[], ...first: unknown[]) =>
    db
      .prepare(`${sql} AND product_id IN (${productIds.map(() => '?').join(', ')})`)
      .run(...first, userId, ...productIds);

  wx.user('POST', '/cart/checked', ({ body, user }) => {
    forProducts(
      'UPDATE cart SET checked = ? WHERE user_id = ? AND buy_now = 0',
      user.id,
      body.productIds,
      body.isChecked,
    );
    return null;
  });

  wx.user('POST', '/cart/delete', ({ body, user }) => {
    forProducts('DELETE FROM cart WHERE user_id = ? AND buy_now = 0', user.id, body.productIds);
    return null;
  });
}
