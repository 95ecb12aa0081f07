/*
 * Drives uploads, payment tickets, search history and feedback past their limits and checks what
 * the server keeps. Calls go through the app's API, while a second, read-only connection to the
 * shop's database file counts the stored rows. The upload limits are set small, four files and
 * 1000 bytes a day, so that a few tiny pictures reach them. The tests share one clock that only
 * moves forward, and each uses phone numbers of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import {
  fastAdd,
  fetchGoodsByFilter,
  fetchUserInfo,
  payWithAli,
  submitOrder,
  updateAvatar,
  uploadFile,
} from '@/api/catalogue';

import { PNG_SIGNATURE } from '../src/pictures/png.ts';
import { HISTORY_ROWS } from '../src/services/searchHistory.ts';
import { TICKETS_PER_ORDER } from '../src/services/payment.ts';
import { DEFAULT_LIMITS } from '../src/settings.ts';
import { apiClient, loginBySms, refusal, saveDefaultAddress, sellableProduct, startShop } from './helpers.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// A file database, so that the test can count rows the API does not show.
const shop = await startShop({
  inMemory: false,
  limits: { ...DEFAULT_LIMITS, uploadsPerDay: 4, uploadBytesPerDay: 1000 },
});
/**
 * Opened after startShop, because a read-only connection does not create a file that is not there.
 */
const rows = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
/**
 * The query must name its result column n, as the cast relies on it.
 */
const count = (sql: string, ...params: unknown[]) => (rows.prepare(sql).get(...params) as { n: number }).n;

const userId = async () => (await fetchUserInfo()).data.user.id;

function picture(size: number): FormData {
  // The PNG signature comes first and zeros fill the rest, so the size is the exact number of
  // bytes counted. A size smaller than the signature would make set throw.
  const bytes = new Uint8Array(size);
  bytes.set(PNG_SIGNATURE);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png');
  return form;
}
const upload = async (size = 100) => (await uploadFile(picture(size))).data.url;
const status = async (url: string) => (await fetch(url)).status;

test('uploads per user and day are limited in count and bytes', async () => {
  await loginBySms(shop, '13900000701');
  // Four uploads of 100 bytes use only 400 of the 1000 bytes, so the fifth is refused for the
  // count.
  for (let n = 0; n < 4; n++) await upload();
  assert.match((await refusal(upload())).message, /上传的图片太多/);
  shop.clock.advance(DAY);
  assert.match((await refusal(upload(1001))).message, /上传的图片太多/, 'more bytes than a day allows');
  // The refused 1001 bytes were not charged, so 900 still fit. Another 200 would make 1100, which
  // is over the byte limit while the count is still below four.
  await upload(900);
  assert.match((await refusal(upload(200))).message, /上传的图片太多/);

  await loginBySms(shop, '13900000702');
  // A second user has an allowance of their own on the same day.
  await upload(900);
});

test('uploads sent at once cannot pass the quota together', async () => {
  shop.clock.advance(DAY);
  await loginBySms(shop, '13900000708');
  // Five files of 200 bytes would fit into 1000 bytes, so the count of four is what stops the
  // twelve.
  const answers = await Promise.allSettled(Array.from({ length: 12 }, () => upload(200)));
  assert.equal(answers.filter((answer) => answer.status === 'fulfilled').length, 4, 'four of 200 bytes fit');
  // The table must agree with the answers: refused uploads leave no row behind.
  assert.equal(count('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?', await userId()), 4);
});

test('uploads no profile points to are removed after an hour', async () => {
  shop.clock.advance(DAY);
  await loginBySms(shop, '13900000703');
  const first = await upload();
  const unused = await upload();
  await updateAvatar(first);
  // The wait passes the hour for both earlier files. The upload that follows is fresh, and by the
  // time it is done the unused file must be gone and the avatar still there.
  shop.clock.advance(61 * MINUTE);
  const second = await upload();
  assert.deepEqual([await status(first), await status(unused), await status(second)], [200, 404, 200]);

  await updateAvatar(second);
  assert.equal((await fetchUserInfo()).data.user.avatar, second);
  shop.clock.advance(61 * MINUTE);
  // This is the fourth upload of the test and fills the daily count; one more would be refused
  // unless the clock moves a day.
  await upload();
  assert.deepEqual([await status(first), await status(second)], [404, 200], 'the old avatar goes');
  // Two rows remain unremoved, the current avatar and the file just uploaded. Removed uploads are
  // told apart by the flag in their row.
  assert.equal(
    count('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND removed = 0', await userId()),
    2,
  );
});

test('an avatar must be one of the user’s own uploads on this server', async () => {
  shop.clock.advance(DAY);
  await loginBySms(shop, '13900000704');
  const mine = await upload();
  const name = mine.slice(mine.lastIndexOf('/') + 1);
  await loginBySms(shop, '13900000705');
  // Covers another user's real upload, its file name on a foreign host, a shop picture that nobody
  // uploaded, an outside address and a name that matches no upload.
  for (const address of [
    mine,
    'http://attacker.test/uploads/' + name,
    `${shop.origin}/pictures/goods/1.png`,
    'https://example.com/me.png',
    `/uploads/${'0'.repeat(32)}.png`,
  ]) {
    assert.equal((await refusal(updateAvatar(address))).message, '头像地址不对', address);
  }
  const own = await upload();
  // The address may be sent as a bare path without the origin; the profile still returns the full
  // one.
  await updateAvatar(own.slice(shop.origin.length));
  assert.equal((await fetchUserInfo()).data.user.avatar, own);
});

test('payment tickets per order and search rows per user are capped', async () => {
  await loginBySms(shop, '13900000706');
  const product = await sellableProduct(6, { stock: 1 });
  const cartId = (await fastAdd({ goodsId: 6, number: 1, productId: product.productId })).data;
  await refusal(submitOrder({ addressId: 0, couponId: -1, cartId }));
  // No address yet: the order needs one.
  await saveDefaultAddress('赵六', '13900000706', '和平路 2 号');
  // The same buy-now entry is submitted again, so the refusal above must not have consumed it.
  const { orderId } = (await submitOrder({ addressId: 0, couponId: -1, cartId })).data;
  const tickets: string[] = [];
  // Asks for two tickets more than the cap; the table must then hold exactly the cap.
  for (let n = 0; n < TICKETS_PER_ORDER + 2; n++) tickets.push((await payWithAli(orderId)).data);
  assert.equal(count('SELECT COUNT(*) AS n FROM pay_tickets WHERE order_id = ?', orderId), TICKETS_PER_ORDER);
  const pay = (orderString: string) =>
    fetch(new URLSearchParams(orderString).get('notify_url') ?? '', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    }).then((r) => r.json() as Promise<{ errmsg: string; errno: number }>);
  assert.equal((await pay(tickets[0])).errmsg, '支付凭证无效', 'the oldest ticket gave way');
  assert.equal((await pay(tickets.at(-1) ?? '')).errno, 0);

  // Each keyword differs, so every search could add a row; ten more than the cap are sent and the
  // count must stop at it.
  for (let n = 0; n < HISTORY_ROWS + 10; n++) await fetchGoodsByFilter({ keyword: `词${n}`, page: 1 });
  assert.equal(
    count('SELECT COUNT(*) AS n FROM search_history WHERE user_id = ?', await userId()),
    HISTORY_ROWS,
  );
});

test('feedback kind and picture flag are the server’s, whatever the client sends', async () => {
  await loginBySms(shop, '13900000707');
  // Posted directly, so that the body can carry a type and a picture flag of the test's choosing;
  // the stored row must show 1 and 0 instead.
  await apiClient.post('/feedback/submit', {
    content: '很好用',
    mobile: '13900000707',
    type: 7,
    hasPic: true,
  });
  const row = rows
    .prepare('SELECT type, has_pic AS hasPic FROM feedback WHERE user_id = ?')
    .get(await userId());
  assert.deepEqual(row, { type: 1, hasPic: 0 });
});
