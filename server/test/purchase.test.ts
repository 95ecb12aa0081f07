/*
 * Walks orders from cart to receipt through the app's API calls, paying through the Alipay and
 * WeChat sandbox endpoints. The tests run in order on one shop: the first logs the shopper in and
 * saves the address, and the next two start from that login and address. Order status moves from
 * 101 (unpaid) to 201 (paid), 301 (shipped) and 401 (received), and the tests check which actions
 * each stage offers. The last test switches to a second user and then restores the owner's token.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  cancelOrderApi,
  checkoutCartGoods,
  confirmOrderApi,
  fastAdd,
  fetchAddessList,
  fetchCartGoods,
  fetchGoodsDetail,
  fetchMesageList,
  fetchMesageToalNum,
  fetchOrderDetail,
  fetchOrderList,
  fetchOrderLogistics,
  fetchRegionList,
  getCoupon,
  payWithAli,
  payWithWechat,
  postAddToCart,
  saveAddress,
  submitOrder,
  takeCoupon,
} from '@/api/catalogue';

import { apiClient, devJson, loginBySms, refusal, sellableProduct, startShop } from './helpers.ts';

const shop = await startShop();

const SHOPPER = '13900000001';
/**
 * With id 0 the server chooses for itself: the default address if there is one, and the best
 * usable coupon. A couponId of -1, used further down, asks for no coupon at all.
 */
const NO_REQUEST = { addressId: 0, couponId: 0, grouponRulesId: 0, cartId: '' } as const;

/** The record the app builds from the WeChat text: pairs split at ", ", key and value at the first "=". */
function parseWechatText(text: string): Record<string, string> {
  assert.match(text, /^\{.*\}$/);
  // For the pair "package=Sign=WXPay" the first "=" is at index 7, so the key is "package" and the
  // value "Sign=WXPay" stays whole. A plain split at "=" would cut that value short.
  return Object.fromEntries(
    text
      .slice(1, -1)
      .split(', ')
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  );
}

async function addFirstAddress(): Promise<number> {
  // Called without an id the region list gives the provinces; called with a region's id it gives
  // the regions below it. The types 1, 2 and 3 confirm that each step went one level down.
  const [province] = (await fetchRegionList()).data;
  const [city] = (await fetchRegionList(province.id)).data;
  const [area] = (await fetchRegionList(city.id)).data;
  assert.deepEqual([province.type, city.type, area.type], [1, 2, 3]);
  // Sent with isDefault false, yet the address must come back as the default, because a user's
  // first one is promoted.
  await saveAddress({
    id: null,
    name: '王小二',
    mobile: SHOPPER,
    provinceId: province.id,
    cityId: city.id,
    areaId: area.id,
    address: '长安街 1 号',
    isDefault: false,
  });
  const [address] = (await fetchAddessList()).data;
  assert.equal(address.isDefault, true, 'the first address becomes the default one');
  // Region names and street text are joined with no separator between them.
  assert.equal(address.detailedAddress, `${province.name}${city.name}${area.name}长安街 1 号`);
  return address.id;
}

test('the road of one purchase: cart, checkout, Alipay sandbox, shipping, logistics, receipt', async () => {
  await loginBySms(shop, SHOPPER);
  const product = await sellableProduct(2, { stock: 5, minPrice: 100 });

  // The user is new to this shop, so the cart holds exactly this one row afterwards.
  await postAddToCart({ goodsId: product.goodsId, number: 2, productId: product.productId });
  const { cartList } = (await fetchCartGoods()).data;
  assert.equal(cartList.length, 1);
  assert.deepEqual(
    {
      checked: cartList[0].checked,
      number: cartList[0].number,
      price: cartList[0].price,
      stock: cartList[0].stock,
    },
    { checked: true, number: 2, price: product.price, stock: product.stock },
  );

  // Checkout answers even before an address exists: the four parts of the missing address each
  // read as "null" and the address id is 0. Submitting in that state is refused.
  const bare = (await checkoutCartGoods(NO_REQUEST)).data;
  assert.equal(bare.checkedAddress.detailedAddress, 'nullnullnullnull');
  assert.equal(bare.addressId, 0);
  assert.match((await refusal(submitOrder({ addressId: 0, couponId: 0, cartId: '' }))).message, /地址/);

  const addressId = await addFirstAddress();
  const gift = (await getCoupon()).data.data.find((c) => c.tag === '新人专享');
  assert.ok(gift);
  // Taken before the checkout below, which must then find and apply this coupon without being told
  // its id.
  await takeCoupon(gift.id);

  const checkout = (await checkoutCartGoods(NO_REQUEST)).data;
  const goodsTotal = product.price * 2;
  assert.equal(checkout.addressId, addressId);
  assert.ok(checkout.couponId > 0, 'the best usable coupon is applied');
  assert.equal(checkout.availableCouponLength, 1);
  assert.equal(checkout.couponPrice, gift.discount);
  // Two pieces at 120 make 240, which is at least 88 and ships free; a total of 80 would pay 8.
  assert.equal(checkout.freightPrice, goodsTotal >= 88 ? 0 : 8);
  // With goods at 240, free freight and a discount of 10, the total is 240 + 0 - 10 = 230.
  assert.equal(checkout.orderTotalPrice, goodsTotal + checkout.freightPrice - gift.discount);

  const { orderId } = (await submitOrder({ addressId, couponId: checkout.couponId, cartId: '' })).data;
  assert.equal((await fetchCartGoods()).data.cartList.length, 0, 'ordered rows leave the cart');
  const stockAfter = (await fetchGoodsDetail(product.goodsId)).data.productList.find(
    (p) => p.id === product.productId,
  );
  // Stock drops when the order is submitted, not when it is paid: from 5 to 3 for an order of two.
  assert.equal(stockAfter?.number, product.stock - 2);

  const unpaid = (await fetchOrderDetail(orderId)).data.orderInfo;
  assert.equal(unpaid.orderStatus, 101);
  // An unpaid order can be cancelled or paid; tracking and confirming open up only after shipping.
  assert.deepEqual(unpaid.handleOption, { cancel: true, pay: true, courier: false, confirm: false });
  assert.match(unpaid.endTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  assert.equal(unpaid.actualPrice, checkout.orderTotalPrice);
  // List type 1 holds unpaid orders, type 2 paid ones and type 3 shipped ones, so the order must
  // move along with its status.
  assert.ok((await fetchOrderList({ showType: 1, page: 1 })).data.data.some((o) => o.id === orderId));

  const orderString = (await payWithAli(orderId)).data;
  // The order string is URL-encoded like a query, so URLSearchParams decodes the fields that are
  // compared here.
  const fields = new URLSearchParams(orderString);
  assert.equal(fields.get('method'), 'alipay.trade.app.pay');
  // The amount inside biz_content is text with two decimals: a total of 230 is sent as "230.00".
  assert.equal(
    JSON.parse(fields.get('biz_content') ?? '{}').total_amount,
    checkout.orderTotalPrice.toFixed(2),
  );
  // Checked on the raw string, since the point is that the signature is the last field.
  assert.ok(orderString.split('&').at(-1)?.startsWith('sign='));
  const notifyUrl = fields.get('notify_url') ?? '';
  assert.equal(notifyUrl, `${shop.origin}/sandbox/alipay/pay`);
  // Sends the complete order string back to the address it carries itself. It is a function so
  // that the same ticket can be presented twice.
  const pay = () =>
    fetch(notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    }).then((r) => r.json() as Promise<{ errno: number; errmsg: string }>);
  assert.equal((await pay()).errno, 0);
  const replay = await pay();
  assert.notEqual(replay.errno, 0, 'a payment ticket is single-use');
  assert.match(replay.errmsg, /已使用/);

  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 201);
  assert.ok((await fetchOrderList({ showType: 2, page: 1 })).data.data.some((o) => o.id === orderId));
  // A paid order that has not shipped has no logistics yet, so the query is refused instead of
  // answered with an empty list.
  assert.match((await refusal(fetchOrderLogistics(orderId))).message, /发货/);

  // The development route plays the warehouse and moves the order from 201 to 301; the logistics
  // call works only after it.
  assert.deepEqual(await devJson(shop, `/dev/orders/${orderId}/ship`, { method: 'POST' }), { ok: true });
  const { expressInfo } = (await fetchOrderLogistics(orderId)).data;
  assert.ok(expressInfo.shipperName && expressInfo.logisticCode);
  assert.ok(expressInfo.traces.length >= 3);
  const shipped = (await fetchOrderDetail(orderId)).data;
  assert.equal(shipped.orderInfo.orderStatus, 301);
  assert.deepEqual(shipped.orderInfo.handleOption, {
    cancel: false,
    pay: false,
    courier: true,
    confirm: true,
  });
  assert.ok((await fetchOrderList({ showType: 3, page: 1 })).data.data.some((o) => o.id === orderId));

  assert.ok((await fetchMesageToalNum()).data.num > 0);
  const logistics = (await fetchMesageList({ page: 1, type: 1 })).data.list;
  // Shipping also writes a logistics message, which must be first in the list and quote the
  // tracking code.
  assert.ok(logistics[0].messageContext.includes(expressInfo.logisticCode));

  // Confirming moves 301 to 401. It works once: the second attempt below is refused, although
  // tracking stays available.
  await confirmOrderApi(orderId);
  const received = (await fetchOrderDetail(orderId)).data.orderInfo;
  assert.equal(received.orderStatus, 401);
  assert.deepEqual(received.handleOption, { cancel: false, pay: false, courier: true, confirm: false });
  assert.match((await refusal(confirmOrderApi(orderId))).message, /不能/);
});

test('buy now with the WeChat sandbox settles only the buy-now entry', async () => {
  const product = await sellableProduct(3, { stock: 3 });
  const other = await sellableProduct(4, { stock: 1 });
  // This row sits in the cart throughout, to show that the buy-now order neither includes nor
  // removes it.
  await postAddToCart({ goodsId: other.goodsId, number: 1, productId: other.productId });
  const cartId = (await fastAdd({ goodsId: product.goodsId, number: 1, productId: product.productId })).data;
  assert.equal((await fetchCartGoods()).data.cartList.length, 1, 'a buy-now entry is not a cart row');

  const checkout = (await checkoutCartGoods({ addressId: 0, couponId: 0, grouponRulesId: 0, cartId })).data;
  // Checkout with the id from fastAdd lists that single entry, so the other product cannot slip
  // into the order.
  assert.deepEqual(
    checkout.checkedGoodsList.map((line) => line.id),
    [cartId],
  );
  assert.equal(checkout.cartId, cartId);
  const { orderId } = (await submitOrder({ addressId: checkout.addressId, couponId: -1, cartId })).data;
  assert.equal((await fetchCartGoods()).data.cartList.length, 1, 'the cart rows stay');

  const record = parseWechatText((await payWithWechat(orderId)).data);
  assert.equal(record.package, 'Sign=WXPay');
  // The record names its own sandbox address, and all its fields are posted back as JSON.
  const post = (body: Record<string, string>) =>
    fetch(record.sandboxurl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ errno: number }>);
  // The altered record goes first: the genuine one must still be accepted afterwards, so a refused
  // attempt does not use up the payment.
  assert.notEqual(
    (await post({ ...record, noncestr: 'forged' })).errno,
    0,
    'a changed field breaks the signature',
  );
  assert.equal((await post(record)).errno, 0);
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 201);
});

test("another user's order is refused, not shown", async () => {
  const product = await sellableProduct(5, { stock: 2 });
  await postAddToCart({ goodsId: product.goodsId, number: 1, productId: product.productId });
  // Relies on the default address saved by the first test; the order stays unpaid so that
  // cancelling and paying would both be possible for its owner.
  const { orderId } = (await submitOrder({ addressId: 0, couponId: -1, cartId: '' })).data;
  const orderString = (await payWithAli(orderId)).data;
  // Kept because the next login replaces the client's token, and the final check has to be made as
  // the owner.
  const ownerToken = apiClient.getToken();

  await loginBySms(shop, '13900000002');
  // Each refusal is caught as it is sent: one that comes back before its turn is not left unhandled.
  for (const attempt of [
    refusal(fetchOrderDetail(orderId)),
    refusal(cancelOrderApi(orderId)),
    refusal(payWithAli(orderId)),
    refusal(fetchOrderLogistics(orderId)),
  ]) {
    // The order exists, but a stranger gets the answer for one that does not, whichever action is
    // tried.
    assert.equal((await attempt).message, '订单不存在');
  }
  assert.equal((await fetchOrderList({ showType: 0, page: 1 })).data.data.length, 0);
  // A bare fetch bypasses the API client, so the second user's token is put into the header by
  // hand. The ticket itself is genuine; only the sender is wrong.
  const stolen = await fetch(`${shop.origin}/sandbox/alipay/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Durerira-Token': apiClient.getToken() ?? '' },
    body: JSON.stringify({ orderString }),
  }).then((r) => r.json() as Promise<{ errno: number; errmsg: string }>);
  assert.notEqual(stolen.errno, 0);
  apiClient.setToken(ownerToken);
  // Still 101: neither the stranger's cancel nor the stranger's payment took effect.
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 101);
});
