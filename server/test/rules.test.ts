/*
 * Checks the shop's rules on order expiry, cancelling, stock, check marks, coupons and freight
 * through the app's API calls. One user with a default address is set up at the top, and the tests
 * run on that login in order. They also share the cart, the held coupons and a clock that only
 * moves forward. A submit settles the checked cart rows, so each test has to leave none behind for
 * the next one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  cancelOrderApi,
  checkoutCartGoods,
  deleteCartGoods,
  fetchCartGoods,
  fetchGoodsDetail,
  fetchOrderDetail,
  fetchOrderList,
  getCoupon,
  getMyCoupon,
  payWithAli,
  postAddToCart,
  submitOrder,
  takeCoupon,
  updateCartGoodsChecked,
  updateCartNumber,
  fastAdd,
} from '@/api/catalogue';

import { loginBySms, refusal, saveDefaultAddress, sellableProduct, startShop } from './helpers.ts';

const shop = await startShop();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

await loginBySms(shop, '13900000020');
await saveDefaultAddress('李四', '13900000020', '人民路 8 号');

/**
 * Gives undefined when the goods have no such product, which fails an equality check instead of
 * passing as zero.
 */
const stockOf = async (goodsId: number, productId: number) =>
  (await fetchGoodsDetail(goodsId)).data.productList.find((p) => p.id === productId)?.number;

/**
 * Puts one product in the cart and submits it. The cart must be empty beforehand, or the order
 * takes in other rows too. A couponId of -1 means no coupon, and addressId 0 falls back on the
 * default address saved above.
 */
async function orderOne(goodsId: number, number = 1, couponId: number = -1) {
  const product = await sellableProduct(goodsId, { stock: number });
  await postAddToCart({ goodsId, number, productId: product.productId });
  const { orderId } = (await submitOrder({ addressId: 0, couponId, cartId: '' })).data;
  return { orderId, product };
}

test('an unpaid order closes after 30 minutes and gives its stock back', async () => {
  const { orderId, product } = await orderOne(10, 2);
  assert.equal(await stockOf(10, product.productId), product.stock - 2);
  // One millisecond short of the limit, at 1,799,999 ms, the order is still unpaid; the next step
  // reaches exactly 1,800,000 ms and closes it.
  shop.clock.advance(30 * MINUTE - 1);
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 101);
  shop.clock.advance(1);
  const closed = (await fetchOrderDetail(orderId)).data.orderInfo;
  assert.deepEqual([closed.orderStatus, closed.orderStatusText], [103, '已关闭']);
  assert.deepEqual(closed.handleOption, { cancel: false, pay: false, courier: false, confirm: false });
  // The two pieces are back: with a stock of 5 it went to 3 and returns to 5.
  assert.equal(await stockOf(10, product.productId), product.stock);
  assert.match((await refusal(payWithAli(orderId))).message, /不能支付/);
  assert.ok(!(await fetchOrderList({ showType: 1, page: 1 })).data.data.some((o) => o.id === orderId));
});

test('cancelling gives back the stock and the coupon', async () => {
  // A coupon without a minimum applies whatever the chosen product costs.
  const coupon = (await getCoupon()).data.data.find((c) => c.min === 0);
  assert.ok(coupon, 'a coupon without minimum is seeded');
  await takeCoupon(coupon.id);
  // This is the first coupon the user takes, so the first usable entry is the right one. Its id,
  // not that of the offer, goes into the order.
  const [held] = (await getMyCoupon({ status: 0, page: 1 })).data.data;
  const { orderId, product } = await orderOne(11, 1, held.id);
  // Status 1 lists used coupons, status 0 usable ones and status 2 expired ones.
  assert.equal((await getMyCoupon({ status: 1, page: 1 })).data.count, 1);
  await cancelOrderApi(orderId);
  const cancelled = (await fetchOrderDetail(orderId)).data.orderInfo;
  // Cancelling by hand gives 102, while running out of time gives 103.
  assert.deepEqual([cancelled.orderStatus, cancelled.orderStatusText], [102, '已取消']);
  assert.equal(await stockOf(11, product.productId), product.stock);
  // The very same coupon is usable again, not a new one in its place.
  assert.equal((await getMyCoupon({ status: 0, page: 1 })).data.data[0].id, held.id);
  assert.match((await refusal(cancelOrderApi(orderId))).message, /不能取消/);
});

test('stock bounds the cart and the order', async () => {
  const detail = (await fetchGoodsDetail(13)).data;
  // Looks through the variants of four goods for one with no stock. Each variant is tagged with
  // its goods id, since adding to the cart needs both ids.
  const soldOut = (await Promise.all([4, 13, 22, 31].map((id) => fetchGoodsDetail(id))))
    .flatMap((answer) => answer.data.productList.map((p) => ({ ...p, goodsId: answer.data.info.id })))
    .find((p) => p.number === 0);
  assert.ok(soldOut, 'a sold-out variant is seeded');
  assert.match(
    (await refusal(postAddToCart({ goodsId: soldOut.goodsId, number: 1, productId: soldOut.id }))).message,
    /售罄/,
  );

  const product = detail.productList.find((p) => p.number > 0);
  assert.ok(product);
  // One piece more than there is: with 7 in stock it asks for 8. The cart, buy now and the change
  // of a row's number must each refuse it.
  const over = { goodsId: 13, number: product.number + 1, productId: product.id };
  assert.match((await refusal(postAddToCart(over))).message, /库存不足/);
  assert.match((await refusal(fastAdd(over))).message, /库存不足/);

  await postAddToCart({ goodsId: 13, number: 1, productId: product.id });
  const [row] = (await fetchCartGoods()).data.cartList;
  assert.match((await refusal(updateCartNumber({ ...over, id: row.id }))).message, /库存不足/);
  // The product belongs to goods 13, so pairing it with goods 12 is refused even though both
  // exist.
  const wrongGoods = await refusal(postAddToCart({ goodsId: 12, number: 1, productId: product.id }));
  assert.equal(wrongGoods.message, '商品不存在');
  // Empties the cart, because the next test compares all of its rows.
  await deleteCartGoods({ productIds: [product.id] });
});

test('check marks choose the rows a checkout settles', async () => {
  const first = await sellableProduct(20);
  const second = await sellableProduct(21);
  await postAddToCart({ goodsId: 20, number: 1, productId: first.productId });
  await postAddToCart({ goodsId: 21, number: 3, productId: second.productId });
  // Unchecks the first row only; newly added rows start out checked.
  await updateCartGoodsChecked({ productIds: [first.productId], isChecked: 0 });
  const rows = (await fetchCartGoods()).data.cartList;
  // Both sides are sorted the same way, so the order in which the cart lists its rows does not
  // matter.
  assert.deepEqual(
    rows.map((r) => [r.productId, r.checked]).sort(),
    [
      [first.productId, false],
      [second.productId, true],
    ].sort(),
  );
  const checkout = (await checkoutCartGoods({ addressId: 0, couponId: -1, grouponRulesId: 0, cartId: '' }))
    .data;
  // The quantities 1 and 3 tell the rows apart: a single 3 means only the checked row is settled.
  assert.deepEqual(
    checkout.checkedGoodsList.map((line) => line.number),
    [3],
  );
  assert.equal(checkout.couponPrice, 0);
  // With no row checked, checkout is refused rather than answered with an empty order.
  await updateCartGoodsChecked({ productIds: [second.productId], isChecked: 0 });
  assert.match(
    (await refusal(checkoutCartGoods({ addressId: 0, couponId: 0, grouponRulesId: 0, cartId: '' }))).message,
    /选择/,
  );
  await deleteCartGoods({ productIds: [first.productId, second.productId] });
  assert.equal((await fetchCartGoods()).data.cartList.length, 0);
});

test('coupons: one per user, minimum amount, expiry', async () => {
  const coupons = (await getCoupon()).data.data;
  // A minimum of 300 or more puts the coupon out of reach of the cheap product used below, which
  // the test confirms before relying on it.
  const big = coupons.find((c) => c.min >= 300);
  assert.ok(big);
  await takeCoupon(big.id);
  assert.match((await refusal(takeCoupon(big.id))).message, /已经领取/);
  // Found by name, because the held coupon is another record than the offer it was taken from.
  const held = (await getMyCoupon({ status: 0, page: 1 })).data.data.find((c) => c.name === big.name);
  assert.ok(held);

  const cheap = await sellableProduct(32, { stock: 1 });
  assert.ok(cheap.price < big.min);
  const { data: cartId } = await fastAdd({ goodsId: 32, number: 1, productId: cheap.productId });
  const request = { addressId: 0, couponId: held.id, grouponRulesId: 0, cartId };
  assert.match((await refusal(checkoutCartGoods(request))).message, /门槛/);
  // With couponId 0 the server picks for itself and must skip the one below its minimum. The total
  // is checked against whatever coupon it applied, if any.
  const best = (await checkoutCartGoods({ ...request, couponId: 0 })).data;
  assert.notEqual(best.couponId, held.id, 'a coupon does not apply below its minimum');
  assert.equal(best.orderTotalPrice, cheap.price + best.freightPrice - best.couponPrice);

  // After 31 days the coupon has moved from the usable list to the expired one. The count of 0
  // also covers the coupon given back by the cancelling test.
  shop.clock.advance(31 * DAY);
  await loginBySms(shop, '13900000020');
  assert.equal(
    (await getMyCoupon({ status: 2, page: 1 })).data.data.some((c) => c.id === held.id),
    true,
  );
  assert.equal((await getMyCoupon({ status: 0, page: 1 })).data.count, 0);
  // A dear product is used so that the refusal is about the expiry and not about the minimum
  // again.
  const dear = await sellableProduct(6, { stock: 1, minPrice: 300 });
  const { data: dearCart } = await fastAdd({ goodsId: 6, number: 1, productId: dear.productId });
  assert.match((await refusal(checkoutCartGoods({ ...request, cartId: dearCart }))).message, /已过期/);
});

test('freight: 8 yuan below 88 yuan of goods, none from 88, in the checkout and in the order', async () => {
  // Finds the variant by its exact price and fails with a clear message if the seed data no longer
  // has it, since the sums below depend on these prices.
  const priced = async (goodsId: number, price: number) => {
    const product = (await fetchGoodsDetail(goodsId)).data.productList.find((p) => p.price === price);
    assert.ok(product, `goods ${goodsId} has a product at ${price} yuan`);
    return { goodsId, productId: product.id };
  };
  const cable = await priced(48, 29);
  const cream = await priced(35, 59);
  // The middle cases sit on both sides of the limit: 3 × 29 = 87 still pays 8, while 29 + 59 = 88
  // ships free. The outer two, 29 and 116, lie well away from it.
  const cases = [
    { lines: [[cable, 1]], goods: 29, freight: 8 },
    { lines: [[cable, 3]], goods: 87, freight: 8 },
    {
      lines: [
        [cable, 1],
        [cream, 1],
      ],
      goods: 88,
      freight: 0,
    },
    { lines: [[cable, 4]], goods: 116, freight: 0 },
  ] as const;
  for (const { lines, goods, freight } of cases) {
    for (const [product, number] of lines) await postAddToCart({ ...product, number });
    // No coupon is applied, so the total is goods plus freight alone: 87 + 8 = 95.
    const checkout = (await checkoutCartGoods({ addressId: 0, couponId: -1, grouponRulesId: 0, cartId: '' }))
      .data;
    assert.deepEqual(
      { freight: checkout.freightPrice, total: checkout.orderTotalPrice },
      { freight, total: goods + freight },
      `${goods} yuan of goods`,
    );
    const { orderId } = (await submitOrder({ addressId: 0, couponId: -1, cartId: '' })).data;
    // The order is read back because its amounts are stored separately from the checkout answer
    // and must agree with it.
    const { orderInfo } = (await fetchOrderDetail(orderId)).data;
    assert.deepEqual(
      { goods: orderInfo.goodsPrice, freight: orderInfo.freightPrice, paid: orderInfo.actualPrice },
      { goods, freight, paid: goods + freight },
      `the order of ${goods} yuan of goods`,
    );
    // Gives the pieces back to stock, so one case does not use up what the next needs; the submit
    // has already emptied the cart.
    await cancelOrderApi(orderId);
  }
});
