/*
 * Issues signed payment requests for unpaid orders in two text formats and redeems them when they
 * come back. Issuing checks that the order can be paid, stores a random ticket with the channel
 * and amount, and puts that ticket inside a text signed with `ctx.paySecret`. Redeeming checks the
 * signature before it uses the ticket, then both formats meet in `redeemTicket`, which tests the
 * ticket and its order and marks both in one transaction. The signature vouches for the text,
 * while the stored ticket makes it work once.
 */
import crypto from 'node:crypto';

import { formatTime } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { yuanText } from '../money.ts';
import { OrderStatus } from './orderStatus.ts';
import { findOrder, ownOrder, type OrderRow } from './orders.ts';

// Sandbox merchant identifiers: public names of this server's payment sandbox, not secrets.
const ALIPAY_APP_ID = '2021000000000000';
const WECHAT_APP_ID = 'wx0000000000000000';
const WECHAT_PARTNER_ID = '1900000000';

/**
 * Stored with each ticket and compared on redemption, so renaming a value would invalidate the
 * tickets already issued.
 */
type PayChannel = 'alipay' | 'wxpay';

const hmac = (secret: string, text: string) => crypto.createHmac('sha256', secret).update(text).digest('hex');

/**
 * The lengths are compared first because `timingSafeEqual` throws on buffers of different length.
 * The texts are compared as written, so upper-case hex does not match the lower-case digest.
 */
function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function payableOrder(ctx: ShopContext, userId: number, orderId: number): OrderRow {
  const order = ownOrder(ctx, userId, orderId);
  // The close time is tested again although `ownOrder` has closed overdue orders, since the clock
  // may have moved on since then. The limit itself is too late: a close time of 5000 is payable at
  // 4999 but not at 5000.
  if (order.status !== OrderStatus.unpaid || order.closeTime <= ctx.clock()) {
    refuse(Errno.orderState, '该订单当前不能支付');
  }
  return order;
}

/** Unused tickets kept per order: each press of "pay" makes one, the oldest give way. */
export const TICKETS_PER_ORDER = 10;

function issueTicket(ctx: ShopContext, order: OrderRow, channel: PayChannel): string {
  const ticket = crypto.randomBytes(16).toString('hex');
  // Leaves the nine newest unused tickets, so that the insert below makes ten. Used tickets are
  // neither counted nor deleted, and `rowid` decides between tickets issued in the same
  // millisecond.
  ctx.db
    .prepare(
      `DELETE FROM pay_tickets WHERE order_id = ? AND used_at IS NULL AND ticket NOT IN (
         SELECT ticket FROM pay_tickets WHERE order_id = ? AND used_at IS NULL
         ORDER BY issued_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(order.id, order.id, TICKETS_PER_ORDER - 1);
  // The amount is fixed at issue, so that redemption can tell if the order's price has changed
  // since.
  ctx.db
    .prepare(
      'INSERT INTO pay_tickets (ticket, order_id, channel, amount_fen, issued_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(ticket, order.id, channel, order.actualFen, ctx.clock());
  return ticket;
}

/**
 * Tests nothing itself: the caller must know the order is unpaid, since a second call would add to
 * the sales again.
 */
export function markPaid(db: Db, orderId: number, channel: PayChannel, now: number): void {
  db.prepare('UPDATE orders SET status = ?, pay_time = ?, pay_channel = ? WHERE id = ?').run(
    OrderStatus.paid,
    now,
    channel,
    orderId,
  );
  // The sum is taken per goods, not per line: two lines of the same goods with 2 and 3 pieces
  // raise its sales by 5 in one update.
  db.prepare(
    `UPDATE goods SET sales = sales + (
       SELECT SUM(number) FROM order_goods WHERE order_id = ? AND goods_id = goods.id)
     WHERE id IN (SELECT goods_id FROM order_goods WHERE order_id = ?)`,
  ).run(orderId, orderId);
}

/** Marks the order of a valid, unused ticket paid; refuses replays, expired orders and other users. */
function redeemTicket(ctx: ShopContext, ticket: string, channel: PayChannel, payerId: number | null): number {
  const { db } = ctx;
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT order_id AS orderId, channel, amount_fen AS amountFen, used_at AS usedAt FROM pay_tickets WHERE ticket = ?',
      )
      .get(ticket) as
      { orderId: number; channel: string; amountFen: number; usedAt: number | null } | undefined;
    // A ticket of the other channel gets the same answer as an unknown one.
    if (!row || row.channel !== channel) return refuse(Errno.payment, '支付凭证无效');
    if (row.usedAt !== null) return refuse(Errno.payment, '支付凭证已使用');
    const order = findOrder(db, row.orderId) ?? refuse(Errno.payment, '支付凭证无效');
    // A null payer skips the ownership test; the ticket alone then decides which order is paid.
    if (payerId !== null && payerId !== order.userId) return refuse(Errno.payment, '该订单不属于当前用户');
    if (order.status !== OrderStatus.unpaid || order.closeTime <= ctx.clock()) {
      return refuse(Errno.orderState, '该订单当前不能支付');
    }
    if (order.actualFen !== row.amountFen) return refuse(Errno.payment, '支付金额与订单不符');
    // Shares the transaction with `markPaid`, so a ticket is not used up without its order being
    // paid, nor the reverse.
    db.prepare('UPDATE pay_tickets SET used_at = ? WHERE ticket = ?').run(ctx.clock(), ticket);
    markPaid(db, order.id, channel, ctx.clock());
    return order.id;
  })();
}

/** The Alipay order text: `key=value` pairs (values URI-encoded) joined by "&", signed last. */
export function alipayOrderString(ctx: ShopContext, userId: number, orderId: number, origin: string): string {
  const order = payableOrder(ctx, userId, orderId);
  const ticket = issueTicket(ctx, order, 'alipay');
  const pairs: Array<[string, string]> = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: order.orderSn,
        total_amount: yuanText(order.actualFen),
        subject: `Marvessa.shop 订单 ${order.orderSn}`,
        product_code: 'QUICK_MSECURITY_PAY',
        passback_params: ticket,
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${origin}/sandbox/alipay/pay`],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', formatTime(ctx.clock())],
    ['version', '1.0'],
  ];
  // Encoding turns "&" and "=" inside values into escapes, which lets `redeemAlipay` split on
  // them. The signature covers the encoded text exactly as sent.
  const unsigned = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${unsigned}&sign=${hmac(ctx.paySecret, unsigned)}`;
}

export function redeemAlipay(ctx: ShopContext, orderString: string, payerId: number | null): number {
  // Without a signature part, `unsigned` stays empty and the request is refused. The 6 below is
  // the length of "&sign=".
  const at = orderString.lastIndexOf('&sign=');
  const unsigned = at < 0 ? '' : orderString.slice(0, at);
  if (!unsigned || !sameHex(orderString.slice(at + 6), hmac(ctx.paySecret, unsigned))) {
    return refuse(Errno.payment, '支付签名不对');
  }
  const fields = new Map(
    unsigned.split('&').map((pair) => {
      const eq = pair.indexOf('=');
      return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))] as const;
    }),
  );
  // Parsed only after the signature matched, so this JSON comes from a text signed with the same
  // secret.
  const biz = JSON.parse(fields.get('biz_content') ?? '{}') as { passback_params?: string };
  return redeemTicket(ctx, String(biz.passback_params ?? ''), 'alipay', payerId);
}

/** The fields a WeChat payment request carries besides its signature. */
export const WECHAT_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'noncestr',
  'timestamp',
  'package',
  'sandboxurl',
] as const;

/** What is signed: the fields other than `sign`, sorted by name, as `key=value` joined by "&". */
function wechatSignText(record: Record<string, string>): string {
  // Copied before sorting, because `sort` reorders in place and would change the exported list. A
  // missing field is signed as `key=` with nothing after it.
  return [...WECHAT_FIELDS]
    .sort()
    .map((key) => `${key}=${record[key] ?? ''}`)
    .join('&');
}

/**
 * Only the order of the printed text; the signature does not depend on it, as `wechatSignText`
 * sorts by name.
 */
const WECHAT_TEXT_ORDER = [
  'appid',
  'partnerid',
  'prepayid',
  'noncestr',
  'timestamp',
  'package',
  'sign',
  'sandboxurl',
];

/** The WeChat request text "{key=value, ...}"; its `prepayid` is a single-use ticket of one order. */
export function wechatPayText(ctx: ShopContext, userId: number, orderId: number, origin: string): string {
  const order = payableOrder(ctx, userId, orderId);
  const record: Record<string, string> = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${issueTicket(ctx, order, 'wxpay')}`,
    noncestr: crypto.randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(ctx.clock() / 1000)),
    package: 'Sign=WXPay',
    sandboxurl: `${origin}/sandbox/wxpay/pay`,
  };
  // The signature is computed from the record before `sign` is added, and redemption leaves that
  // field out in the same way.
  const signed: Record<string, string> = { ...record, sign: hmac(ctx.paySecret, wechatSignText(record)) };
  return `{${WECHAT_TEXT_ORDER.map((key) => `${key}=${signed[key]}`).join(', ')}}`;
}

export function redeemWechat(
  ctx: ShopContext,
  record: Record<string, string>,
  payerId: number | null,
): number {
  if (!record.sign || !sameHex(record.sign, hmac(ctx.paySecret, wechatSignText(record)))) {
    return refuse(Errno.payment, '支付签名不对');
  }
  // Takes off the "wx" that `wechatPayText` put before the ticket: "wxab12" looks up "ab12".
  return redeemTicket(ctx, record.prepayid.replace(/^wx/, ''), 'wxpay', payerId);
}
