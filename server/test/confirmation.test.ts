/*
 * Follows the token that ties an order to the checkout the user confirmed, and then the life of an
 * unpaid order. A checkout returns the token, the submission sends it back, and the server refuses
 * it if the cart has changed or the order has already been made. The tests share one shop and have
 * to run in order: the first one logs in and saves the default address that the later ones order
 * with. The last test sets the shop's clock directly to reach the moment of closing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  checkoutCartGoods,
  fastAdd,
  fetchCartGoods,
  fetchOrderDetail,
  payWithAli,
  postAddToCart,
  submitOrder,
  updateCartNumber,
} from '@/api/catalogue';
import { parseServerTime } from '@/api/serverTime';

import { loginBySms, refusal, saveDefaultAddress, sellableProduct, startShop } from './helpers.ts';

const UNPAID_SECONDS = 90;
const shop = await startShop({ unpaidOrderMs: UNPAID_SECONDS * 1000 });
const NO_REQUEST = { addressId: 0, couponId: -1, grouponRulesId: 0, cartId: '' } as const;

test('a submission carries its checkout: a changed cart is refused, a made order is not made twice', async () => {
  await loginBySms(shop, '13900000031');
  await saveDefaultAddress('周一', '13900000031', '人民路 3 号');
  // The test orders 5 and later 1 of this product, which is why it asks for a stock of 6. The
  // refused submissions in between must take nothing from it.
  const product = await sellableProduct(6, { stock: 6 });
  await postAddToCart({ goodsId: product.goodsId, number: 1, productId: product.productId });
  const [row] = (await fetchCartGoods()).data.cartList;

  const confirmed = (await checkoutCartGoods(NO_REQUEST)).data;
  // 16 hexadecimal digits, a dot and 32 more.
  assert.match(confirmed.checkoutToken ?? '', /^[0-9a-f]{16}\.[0-9a-f]{32}$/);
  const order = { addressId: confirmed.addressId, couponId: -1, cartId: '' as const };

  // Another session changes the quantity after the confirmation was shown.
  await updateCartNumber({ ...product, id: row.id, number: 5 });
  const changed = await refusal(submitOrder({ ...order, checkoutToken: confirmed.checkoutToken }));
  assert.deepEqual([changed.code, changed.message], [713, '购物车已变化，请重新确认订单']);
  assert.equal((await fetchCartGoods()).data.cartList[0].number, 5, 'nothing was ordered');

  const again = (await checkoutCartGoods(NO_REQUEST)).data;
  assert.equal(again.checkedGoodsList[0].number, 5);
  assert.notEqual(again.checkoutToken, confirmed.checkoutToken);
  const { orderId } = (await submitOrder({ ...order, checkoutToken: again.checkoutToken })).data;
  // The order must cost what the confirmation with this token showed.
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.actualPrice, again.orderTotalPrice);

  // The same confirmation once more (the browser's back): the order it made, not a second one.
  await postAddToCart({ goodsId: product.goodsId, number: 1, productId: product.productId });
  // The cart now holds 1 instead of 5, so the token no longer fits it either. The answer is still
  // 722 and not 713: whether the token has already made an order is decided before the cart is
  // compared.
  const twice = await refusal(submitOrder({ ...order, checkoutToken: again.checkoutToken }));
  // The refusal carries the id of the first order, so that a client can lead the user to it.
  assert.deepEqual([twice.code, twice.data], [722, { orderId }]);
  assert.equal((await fetchCartGoods()).data.cartList.length, 1, 'the new row stays in the cart');

  // A client that sends no token is served as before.
  const bare = await submitOrder(order);
  assert.ok(bare.data.orderId > orderId);
});

test('a buy-now checkout carries its token too, and a malformed token is refused', async () => {
  const product = await sellableProduct(7, { stock: 3 });
  const cartId = (await fastAdd({ goodsId: product.goodsId, number: 1, productId: product.productId })).data;
  const checkout = (await checkoutCartGoods({ ...NO_REQUEST, cartId })).data;
  const order = { addressId: checkout.addressId, couponId: -1, cartId };
  // A token of the wrong form gets a code of its own, not the 713 of a changed cart. The refusal
  // leaves the row in place, as the next submission orders it.
  assert.equal((await refusal(submitOrder({ ...order, checkoutToken: 'x' }))).code, 402);
  const { orderId } = (await submitOrder({ ...order, checkoutToken: checkout.checkoutToken })).data;
  assert.ok(orderId > 0);
});

test('an unpaid order lives as long as the setting says and is closed once its end time is reached', async () => {
  const product = await sellableProduct(8, { stock: 2 });
  await postAddToCart({ goodsId: product.goodsId, number: 1, productId: product.productId });
  shop.clock.now = Math.ceil(shop.clock.now / 1000) * 1000 + 337; // a time within a second
  // Suppose the clock stands at second 100 plus 337 ms. The order closes 90 s later, at 190.337,
  // and `endTime` in whole seconds is 191, which is `closes` - 337 + 1000.
  const closes = shop.clock.now + UNPAID_SECONDS * 1000;
  const { orderId } = (await submitOrder({ addressId: 0, couponId: -1, cartId: '' })).data;
  const { endTime } = (await fetchOrderDetail(orderId)).data.orderInfo;
  // Whole seconds, rounded up: a countdown to it never ends while the order is still open.
  assert.equal(parseServerTime(endTime), closes - 337 + 1000);

  // One millisecond before closing, the order is still unpaid (101) and can be paid.
  shop.clock.now = closes - 1;
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 101);
  // This only asks for the payment data and does not pay. Otherwise the order could not be found
  // closed (103) below.
  assert.ok((await payWithAli(orderId)).data);
  // `endTime` lies 1000 - 337 = 663 ms after the real closing time, so the order must be closed by
  // then.
  shop.clock.now = parseServerTime(endTime);
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 103);
  assert.equal((await refusal(payWithAli(orderId))).message, '该订单当前不能支付');
});
