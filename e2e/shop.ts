import type { APIRequestContext } from '@playwright/test';

import { asUser, expect, type Session } from './fixtures';

/** Server-side set-up and checks of a shopper's records, through the same API the app uses. */

export interface OrderRecord {
  orderInfo: {
    id: number;
    orderStatus: number;
    orderStatusText: string;
    actualPrice: number;
    couponPrice?: number;
  };
  orderGoods: { goodsId: number; number: number }[];
}

export async function saveAddress(
  api: APIRequestContext,
  session: Session,
  name: string,
  isDefault = false,
): Promise<number> {
  await asUser(api, session, 'POST', '/address/save', {
    name,
    tel: '13912345678',
    mobile: '13912345678',
    provinceId: 17,
    cityId: 18,
    areaId: 22,
    address: `${name}的家`,
    isDefault,
  });
  const list = await asUser<{ id: number; name: string }[]>(api, session, 'GET', '/address/list');
  return list.find((entry) => entry.name === name)!.id;
}

export interface HeldCoupon {
  id: number;
  name: string;
  discount: number;
}

/** The user's coupons of one `status` (0 unused, 1 used, 2 expired). */
export async function heldCoupons(
  api: APIRequestContext,
  session: Session,
  status = 0,
): Promise<HeldCoupon[]> {
  const page = await asUser<{ data: HeldCoupon[] }>(
    api,
    session,
    'GET',
    `/coupon/mylist?status=${status}&page=1&limit=50`,
  );
  return page.data;
}

/** Takes the shop's coupon `couponId`; resolves the id of the user's own copy. */
export async function takeCoupon(
  api: APIRequestContext,
  session: Session,
  couponId: number,
): Promise<number> {
  const before = new Set((await heldCoupons(api, session)).map((coupon) => coupon.id));
  await asUser(api, session, 'POST', '/coupon/receive', { couponId });
  return (await heldCoupons(api, session)).find((coupon) => !before.has(coupon.id))!.id;
}

/** The user's orders of one `showType` (0 all, 1 unpaid, 2 paid, 3 shipped). */
export async function orderIds(api: APIRequestContext, session: Session, showType = 0): Promise<number[]> {
  const data = await asUser<{ data: { id: number }[] }>(
    api,
    session,
    'GET',
    `/order/list?showType=${showType}&page=1&limit=50`,
  );
  return data.data.map((order) => order.id);
}

export function orderDetail(api: APIRequestContext, session: Session, orderId: number) {
  return asUser<OrderRecord>(api, session, 'GET', `/order/detail?orderId=${orderId}`);
}

export async function cartLines(api: APIRequestContext, session: Session) {
  const data = await asUser<{
    cartList: { id: number; goodsId: number; number: number; checked: boolean }[];
  }>(api, session, 'GET', '/cart/index');
  return data.cartList;
}

export async function shipOrder(api: APIRequestContext, orderId: number): Promise<void> {
  const response = await api.post(`/dev/orders/${orderId}/ship`);
  expect(response.ok()).toBe(true);
}

export interface Variant {
  id: number;
  /** Stock. */
  number: number;
  specifications: string[];
}

/** The variants of `goodsId`, in the order the goods page offers them. */
export async function variantsOf(
  api: APIRequestContext,
  session: Session,
  goodsId: number,
): Promise<Variant[]> {
  const goods = await asUser<{ productList: Variant[] }>(api, session, 'GET', `/goods/detail?id=${goodsId}`);
  return goods.productList;
}

/** The product id of the first variant of `goodsId`. */
async function firstVariant(api: APIRequestContext, session: Session, goodsId: number): Promise<number> {
  return (await variantsOf(api, session, goodsId))[0].id;
}

/** The first goods item of the seed whose variants `pick` finds something in; `what` names it. */
export async function findSeedGoods<T>(
  api: APIRequestContext,
  session: Session,
  what: string,
  pick: (variants: Variant[], goodsId: number) => T | undefined,
): Promise<T> {
  for (let goodsId = 1; goodsId <= 80; goodsId += 1) {
    const found = pick(await variantsOf(api, session, goodsId), goodsId);
    if (found !== undefined) return found;
  }
  throw new Error(`the seed has no goods item with ${what}`);
}

/** Orders one piece of `goodsId` by buy-now with the first address, without paying. */
export async function placeUnpaidOrder(
  api: APIRequestContext,
  session: Session,
  goodsId: number,
): Promise<number> {
  const cartId = await asUser<number>(api, session, 'POST', '/cart/fastadd', {
    goodsId,
    productId: await firstVariant(api, session, goodsId),
    number: 1,
  });
  const addresses = await asUser<{ id: number }[]>(api, session, 'GET', '/address/list');
  const { orderId } = await asUser<{ orderId: number }>(api, session, 'POST', '/order/submit', {
    cartId,
    addressId: addresses[0].id,
    couponId: -1,
  });
  return orderId;
}

/** Buys one piece of `goodsId` by buy-now with the default address and pays it in the Alipay sandbox. */
export async function buyAndPay(api: APIRequestContext, session: Session, goodsId: number): Promise<number> {
  const orderId = await placeUnpaidOrder(api, session, goodsId);
  const orderString = await asUser<string>(api, session, 'POST', '/pay/payAlipay', { orderId });
  const notifyUrl = new URLSearchParams(orderString).get('notify_url')!;
  const paid = await api.post(notifyUrl, { data: { orderString } });
  expect(paid.ok()).toBe(true);
  return orderId;
}

/** Puts `number` pieces of the first variant of `goodsId` into the cart, checked. */
export async function addToCart(
  api: APIRequestContext,
  session: Session,
  goodsId: number,
  number = 1,
): Promise<void> {
  await asUser(api, session, 'POST', '/cart/add', {
    goodsId,
    productId: await firstVariant(api, session, goodsId),
    number,
  });
}
