import crypto from 'node:crypto';

import type { CheckoutResult } from '@/contract/records';
import type { CheckoutFields } from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
import { yuan } from '../money.ts';
import { addressSummary, findAddress, preferredAddress, type AddressRow } from './addresses.ts';
import { chosenCoupon, usableCoupons, type HeldCoupon } from './coupons.ts';
import { productPicture } from './goods.ts';
import { closeDueOrders } from './unpaidOrders.ts';

const FREE_FREIGHT_FROM_FEN = 8800;
const FREIGHT_FEN = 800;

/** `couponId` 0 asks for the best usable coupon; -1 or empty asks for none. */
const BEST_COUPON = 0;
const NO_COUPON = -1;

export interface CheckoutRequest {
  addressId: number;
  couponId: number;
  /** A buy-now cart entry; 0 settles the checked cart rows. */
  cartId: number;
}

export function readCheckoutRequest(fields: CheckoutFields): CheckoutRequest {
  const { couponId = BEST_COUPON } = fields;
  return {
    addressId: fields.addressId ?? 0,
    couponId: couponId === '' || couponId === null ? NO_COUPON : couponId,
    cartId: Math.max(0, fields.cartId ?? 0),
  };
}

interface CheckoutLine {
  cartId: number;
  goodsId: number;
  productId: number;
  goodsName: string;
  picUrl: string;
  specifications: string;
  number: number;
  priceFen: number;
  stock: number;
}

interface Checkout {
  lines: CheckoutLine[];
  address?: AddressRow;
  coupon?: HeldCoupon;
  usableCount: number;
  goodsFen: number;
  freightFen: number;
  couponFen: number;
  actualFen: number;
}

const LINE_SELECT = `
  SELECT c.id AS cartId, c.goods_id AS goodsId, c.product_id AS productId, g.name AS goodsName,
         g.pic_url AS picUrl, p.url, p.specifications, c.number, p.price_fen AS priceFen, p.stock
  FROM cart c JOIN goods g ON g.id = c.goods_id JOIN products p ON p.id = c.product_id`;

/** Prices what the user would order now; the same figures are used by the checkout and the submission. */
export function computeCheckout(ctx: ShopContext, userId: number, request: CheckoutRequest): Checkout {
  const { db } = ctx;
  const now = ctx.clock();
  // Coupons of the user's expired orders are free again.
  closeDueOrders(ctx, userId);
  const rows = (
    request.cartId > 0
      ? db
          .prepare(`${LINE_SELECT} WHERE c.user_id = ? AND c.id = ? AND c.buy_now = 1`)
          .all(userId, request.cartId)
      : db
          .prepare(
            `${LINE_SELECT} WHERE c.user_id = ? AND c.buy_now = 0 AND c.checked = 1 ORDER BY c.id DESC`,
          )
          .all(userId)
  ) as Array<CheckoutLine & { url: string }>;
  if (rows.length === 0) {
    refuse(Errno.cart, request.cartId > 0 ? '购买的商品已失效，请重新下单' : '请先选择要结算的商品');
  }
  const lines = rows.map(({ url, ...line }) => ({
    ...line,
    picUrl: productPicture({ url, picUrl: line.picUrl }),
  }));
  const goodsFen = lines.reduce((sum, line) => sum + line.priceFen * line.number, 0);
  const address =
    request.addressId > 0
      ? (findAddress(db, userId, request.addressId) ?? refuse(Errno.address, '收货地址不存在'))
      : preferredAddress(db, userId);
  const usable = usableCoupons(db, userId, goodsFen, now);
  const coupon =
    request.couponId > 0
      ? chosenCoupon(db, userId, request.couponId, goodsFen, now)
      : request.couponId === BEST_COUPON
        ? usable[0]
        : undefined;
  const freightFen = goodsFen >= FREE_FREIGHT_FROM_FEN ? 0 : FREIGHT_FEN;
  const couponFen = Math.min(coupon?.discountFen ?? 0, goodsFen);
  return {
    lines,
    address,
    coupon,
    usableCount: usable.length,
    goodsFen,
    freightFen,
    couponFen,
    actualFen: goodsFen + freightFen - couponFen,
  };
}

/** What a checkout priced: its rows, quantities and prices, address, coupon, freight and sum. */
function checkoutDigest(userId: number, checkout: Checkout): string {
  const priced = {
    userId,
    lines: checkout.lines.map((line) => [line.cartId, line.productId, line.number, line.priceFen]),
    addressId: checkout.address?.id ?? 0,
    couponId: checkout.coupon?.id ?? 0,
    freightFen: checkout.freightFen,
    couponFen: checkout.couponFen,
    actualFen: checkout.actualFen,
  };
  return crypto.createHash('sha256').update(JSON.stringify(priced)).digest('hex').slice(0, 32);
}

/**
 * The token a checkout answer carries and its submission sends back: a fresh nonce (so that each
 * confirmation makes at most one order) and the digest of what was priced.
 */
export function checkoutToken(userId: number, checkout: Checkout): string {
  return `${crypto.randomBytes(8).toString('hex')}.${checkoutDigest(userId, checkout)}`;
}

/** Whether `token` priced exactly what `checkout` prices now. */
export function pricedAlike(token: string, userId: number, checkout: Checkout): boolean {
  return token.slice(token.indexOf('.') + 1) === checkoutDigest(userId, checkout);
}

// The app reads this exact text as "the user has no address".
const NO_ADDRESS = { id: 0, name: '', mobile: '', isDefault: false, detailedAddress: 'nullnullnullnull' };

export function checkoutResult(
  origin: string,
  userId: number,
  checkout: Checkout,
  request: CheckoutRequest,
): CheckoutResult {
  return {
    checkedGoodsList: checkout.lines.map((line) => ({
      id: line.cartId,
      picUrl: absolute(origin, line.picUrl),
      goodsName: line.goodsName,
      number: line.number,
      price: yuan(line.priceFen),
    })),
    checkedAddress: checkout.address ? addressSummary(checkout.address) : NO_ADDRESS,
    addressId: checkout.address?.id ?? 0,
    couponId: checkout.coupon?.id ?? 0,
    cartId: request.cartId,
    availableCouponLength: checkout.usableCount,
    couponPrice: yuan(checkout.couponFen),
    freightPrice: yuan(checkout.freightFen),
    orderTotalPrice: yuan(checkout.actualFen),
    checkoutToken: checkoutToken(userId, checkout),
  };
}
