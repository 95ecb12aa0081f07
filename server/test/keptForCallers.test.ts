/*
 * Checks that answers the server may keep between requests still suit the caller and the current
 * data. Reads go through a helper that asks twice and demands equal answers, so a kept copy is
 * compared with the one before it. Between reads the tests change the caller, a favourite, a cart
 * quantity or the stock, and expect the next answer to show it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fetchCartGoods,
  fetchGoodsDetail,
  postAddToCart,
  submitOrder,
  toggleFavorGood,
  updateCartNumber,
} from '@/api/catalogue';

import { apiClient, loginBySms, saveDefaultAddress, sellableProduct, startShop } from './helpers.ts';

const shop = await startShop();

/** `read` twice in a row, which must answer alike: the second may be sent as kept. */
async function readTwice<T>(read: () => Promise<T>): Promise<T> {
  const first = await read();
  assert.deepEqual(await read(), first);
  return first;
}

const favouriteMark = async (goodsId: number) =>
  (await readTwice(() => fetchGoodsDetail(goodsId))).data.userHasCollect;

test("a goods detail tells each caller whether it is among that caller's favourites, as it stands", async () => {
  const owner = await loginBySms(shop, '13900000071');
  const other = await loginBySms(shop, '13900000072');
  // Switches the shared client's token and leaves it switched, so these calls must be awaited in
  // turn; run side by side they would read under each other's session.
  const as = async (token: string | null, goodsId: number) => {
    apiClient.setToken(token);
    return favouriteMark(goodsId);
  };
  assert.equal(await as(owner, 7), 0);
  // The token in force is still the owner's, from the call just before.
  await toggleFavorGood({ valueId: 7 });
  // Only the first entry, the owner on goods 7, may turn to 1.
  const marks = async () => [await as(owner, 7), await as(other, 7), await as(null, 7), await as(owner, 8)];
  assert.deepEqual(await marks(), [1, 0, 0, 0]);
  apiClient.setToken(owner);
  await toggleFavorGood({ valueId: 7 });
  assert.deepEqual(await marks(), [0, 0, 0, 0]);
});

test('a cart and a goods detail answer again as soon as a quantity or the stock changes', async () => {
  await loginBySms(shop, '13900000073');
  await saveDefaultAddress('张三', '13900000073', '幸福路 1 号');
  const product = await sellableProduct(9, { stock: 5 });
  const stockOf = async () =>
    (await readTwice(() => fetchGoodsDetail(9))).data.productList.find((p) => p.id === product.productId)
      ?.number;
  const cartNumbers = async () =>
    (await readTwice(() => fetchCartGoods())).data.cartList.map((row) => row.number);

  assert.deepEqual(await cartNumbers(), []);
  await postAddToCart({ goodsId: 9, number: 1, productId: product.productId });
  const [row] = (await fetchCartGoods()).data.cartList;
  assert.deepEqual(await cartNumbers(), [1]);
  // Sets the quantity, it does not add: 1 becomes 3, not 4.
  await updateCartNumber({ id: row.id, goodsId: 9, productId: product.productId, number: 3 });
  assert.deepEqual(await cartNumbers(), [3]);

  assert.equal(await stockOf(), product.stock);
  await submitOrder({ addressId: 0, couponId: -1, cartId: '' });
  // The order takes the cart's 3 pieces, so the detail kept a moment ago is out of date, and so is
  // the cart.
  assert.equal(await stockOf(), product.stock - 3);
  assert.deepEqual(await cartNumbers(), []);
});
