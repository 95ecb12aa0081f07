/*
 * Checks the details a shopper sees in the shop's answers: sales counts, which coupons are taken,
 * hot search words, the coupon's share of an order's price, and times in China Standard Time. All
 * tests but the last talk to one shared shop through the app's API functions. The order tests go
 * through login, address, cart, order and sandbox payment in that sequence, since the order needs
 * the ids of the address and the cart, and the payment that of the order. Sales and the session
 * carry over between tests, so counts are compared with values read beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fastAdd,
  fetchGoodsByFilter,
  fetchGoodsDetail,
  fetchIndexData,
  fetchOrderDetail,
  fetchRelatedGoods,
  getCoupon,
  searchInfo,
  submitOrder,
  takeCoupon,
  UserCollectList,
  toggleFavorGood,
  fetchAddessList,
} from '@/api/catalogue';

import { formatDate, formatTime } from '../src/clock.ts';
import {
  apiClient,
  loginBySms,
  payInSandbox,
  saveDefaultAddress,
  sellableProduct,
  startShop,
} from './helpers.ts';

const shop = await startShop();

test('goods lists and the detail carry a sales count; favourites keep their fields', async () => {
  const { hotGoodsList, newGoodsList } = (await fetchIndexData()).data;
  const lists = [
    hotGoodsList,
    newGoodsList,
    (await fetchGoodsByFilter({ keyword: '', page: 1 })).data.goodsList,
    (await fetchRelatedGoods(10)).data.goodsList,
  ];
  // `sales` is optional in the type; `Number.isInteger` fails for a missing one, which is why the
  // `!` after it can be relied on.
  for (const list of lists)
    assert.ok(list.every((goods) => Number.isInteger(goods.sales) && goods.sales! > 0));
  const detail = (await fetchGoodsDetail(10)).data.info;
  const listed = (await fetchGoodsByFilter({ keyword: '', page: 1 })).data.goodsList.find((g) => g.id === 10);
  assert.equal(detail.sales, listed?.sales);

  await loginBySms(shop, '13900000061');
  await toggleFavorGood({ valueId: 10 });
  const [favourite] = (await UserCollectList({ limit: 10, page: 1 })).data.collectList;
  // The exact list of keys is compared, so a `sales` field that slipped into the favourites would
  // fail here.
  assert.deepEqual(Object.keys(favourite).sort(), ['id', 'name', 'picUrl', 'retailPrice', 'valueId']);
});

test('a paid order adds its pieces to the sales count, on the home page too; an unpaid one does not', async () => {
  await loginBySms(shop, '13900000062');
  await saveDefaultAddress('李雷', '13900000062', '人民路 8 号');
  const [address] = (await fetchAddessList()).data;
  // The home page's and the goods list's answers are kept between changes: they must show the
  // sale all the same.
  const homeSales = async () => {
    const { hotGoodsList, newGoodsList } = (await fetchIndexData()).data;
    const listed = [];
    for (let page = 1; page <= 10; page += 1) {
      listed.push(...(await fetchGoodsByFilter({ keyword: '', page })).data.goodsList);
    }
    // Gives one count for each place the item appears in, so an item that is both hot and in the
    // goods list yields at least two numbers.
    return [...hotGoodsList, ...newGoodsList, ...listed]
      .filter((goods) => goods.id === homeGoods.id)
      .map((goods) => goods.sales);
  };
  // Has to stay above the first call of `homeSales`, whose filter reads `homeGoods`: a `const`
  // that is read before its declaration has run throws.
  const [homeGoods] = (await fetchIndexData()).data.hotGoodsList;
  const homeBefore = await homeSales();
  const homeProduct = await sellableProduct(homeGoods.id, { stock: 1 });
  const { data: homeCart } = await fastAdd({
    goodsId: homeGoods.id,
    number: 1,
    productId: homeProduct.productId,
  });
  const homeOrder = (await submitOrder({ addressId: address.id, couponId: '', cartId: homeCart })).data;
  await payInSandbox(homeOrder.orderId);
  // Each appearance must have risen by one, for example from [5, 5] to [6, 6]. A kept answer that
  // missed the sale would still show a 5.
  assert.deepEqual(
    await homeSales(),
    homeBefore.map((sales) => sales! + 1),
  );
  assert.ok(homeBefore.length >= 2, 'the goods item is on the home page and in the goods list');

  const product = await sellableProduct(12, { stock: 3 });
  const before = (await fetchGoodsDetail(12)).data.info.sales!;

  const { data: cartId } = await fastAdd({ goodsId: 12, number: 3, productId: product.productId });
  const { orderId } = (await submitOrder({ addressId: address.id, couponId: '', cartId })).data;
  assert.equal((await fetchGoodsDetail(12)).data.info.sales, before, 'unpaid pieces are not sold yet');

  await payInSandbox(orderId);
  assert.equal((await fetchOrderDetail(orderId)).data.orderInfo.orderStatus, 201);
  assert.equal((await fetchGoodsDetail(12)).data.info.sales, before + 3);
});

test('the coupons that can be taken say which the user has taken', async () => {
  // The client still holds the token of the previous test's user; it is cleared so that the
  // coupons are asked for without a session.
  apiClient.setToken(null);
  const anonymous = (await getCoupon()).data.data;
  assert.ok(anonymous.length >= 2 && anonymous.every((coupon) => coupon.taken === false));

  await loginBySms(shop, '13900000063');
  const [first, second] = (await getCoupon()).data.data;
  // This user has taken no coupon yet, so both marks start as false. Only the first coupon is
  // taken below, and the second shows that the mark belongs to one coupon, not to the whole list.
  assert.deepEqual([first.taken, second.taken], [false, false]);
  await takeCoupon(first.id);
  const after = (await getCoupon()).data.data;
  assert.equal(after.find((coupon) => coupon.id === first.id)?.taken, true);
  assert.equal(after.find((coupon) => coupon.id === second.id)?.taken, false);
});

test('the search screen gets hot words, with the default word among them', async () => {
  const info = (await searchInfo()).data;
  assert.ok(info.hotKeywordList.length >= 3);
  assert.ok(info.hotKeywordList.every((entry) => typeof entry.keyword === 'string' && entry.keyword !== ''));
  // Without a default word the right side is undefined, which equals none of the keywords, as the
  // line above found them all to be strings. A missing default therefore fails too.
  assert.ok(info.hotKeywordList.some((entry) => entry.keyword === info.defaultKeyword?.keyword));
});

test('an order detail gives the coupon price, so goods + freight - coupon = paid', async () => {
  await loginBySms(shop, '13900000064');
  await saveDefaultAddress('韩梅梅', '13900000064', '和平路 2 号');
  const [address] = (await fetchAddessList()).data;
  // A minimum of 0 lets the coupon apply whatever the goods bought below cost.
  const gift = (await getCoupon()).data.data.find((coupon) => coupon.min === 0);
  assert.ok(gift, 'a coupon without a minimum is seeded');
  await takeCoupon(gift.id);
  const product = await sellableProduct(20, { stock: 1 });
  const { data: cartId } = await fastAdd({ goodsId: 20, number: 1, productId: product.productId });
  // `couponId` is 0 here, not the id of the coupon just taken, and yet the order must come out
  // with that coupon's discount.
  const { orderId } = (await submitOrder({ addressId: address.id, couponId: 0, cartId })).data;
  const info = (await fetchOrderDetail(orderId)).data.orderInfo;
  assert.equal(info.couponPrice, gift.discount);
  // Both sides are rounded to whole cents, because sums of decimal fractions are inexact: 0.1 +
  // 0.2 is not equal to 0.3. Goods 99, freight 8 and coupon 5 would give 10200 on each side.
  assert.equal(
    Math.round((info.goodsPrice + info.freightPrice - (info.couponPrice ?? 0)) * 100),
    Math.round(info.actualPrice * 100),
  );
});

test('times are written in China Standard Time, whatever zone the machine has', () => {
  // `Date.UTC` counts months from 0, so 4 is May. Eight hours after 16:30:05 on 1 May it is
  // 00:30:05 on 2 May, so the date has to change along with the time.
  const instant = Date.UTC(2024, 4, 1, 16, 30, 5);
  assert.equal(formatTime(instant), '2024-05-02 00:30:05');
  assert.equal(formatDate(instant), '2024-05-02');
});
