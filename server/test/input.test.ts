/*
 * Sends faulty and borderline input to a running shop server, mostly through the app's own client,
 * and checks how it is refused or taken. One server and one session, opened at the top, serve
 * nearly all the tests. The client is shared by the whole module, so a test that swaps its token
 * puts the old one back before the next test runs. Tests on typed text sit on both sides of a
 * limit: the longest value that passes and the first that is too long.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fetchGoodsByFilter,
  fetchIndexData,
  fetchOrderList,
  fetchUserInfo,
  getMyCoupon,
  submitFeedback,
  updateAvatar,
  updateNickname,
  updateSex,
  uploadFile,
} from '@/api/catalogue';

import { PNG_SIGNATURE } from '../src/pictures/png.ts';
import { apiClient, loginBySms, refusal, startShop } from './helpers.ts';

/**
 * Must stay at top level, since startShop registers the clean-up with `after`. It also points the
 * shared client at this server and clears its token, so the login has to come second.
 */
const shop = await startShop();
// Without this session the cart, order and address cases would be refused for the missing login
// before their fields were looked at, and the first test rejects code 501.
await loginBySms(shop, '13900000040');

test('missing fields and wrong types are refused with a Chinese message, never a crash', async () => {
  // Some rows are well formed and fail on meaning: order 999999 has a valid number, and the second
  // address has a proper mobile but uses id 1 for province, city and area alike.
  const cases: Array<[string, 'get' | 'post', Record<string, unknown>]> = [
    ['/goods/detail', 'get', {}],
    ['/goods/detail', 'get', { id: 'abc' }],
    ['/goods/detail', 'get', { id: -3 }],
    ['/home/banner', 'get', { position: '1.5' }],
    ['/order/list', 'get', { showType: 9, page: 1 }],
    ['/coupon/mylist', 'get', { status: 'all', page: 1 }],
    ['/cart/add', 'post', { goodsId: 1, productId: 1 }],
    ['/cart/add', 'post', { goodsId: 1, productId: 1, number: 0 }],
    ['/cart/add', 'post', { goodsId: '1; DROP TABLE goods', productId: 1, number: 1 }],
    ['/cart/checked', 'post', { productIds: 'all', isChecked: 1 }],
    ['/cart/delete', 'post', { productIds: [] }],
    ['/order/submit', 'post', { addressId: 'x', couponId: 0, cartId: '' }],
    ['/order/cancel', 'post', { orderId: { id: 1 } }],
    [
      '/address/save',
      'post',
      {
        id: null,
        name: '张三',
        mobile: '123',
        provinceId: 1,
        cityId: 2,
        areaId: 3,
        address: 'x',
        isDefault: false,
      },
    ],
    [
      '/address/save',
      'post',
      {
        id: null,
        name: '张三',
        mobile: '13900000040',
        provinceId: 1,
        cityId: 1,
        areaId: 1,
        address: 'x',
        isDefault: false,
      },
    ],
    ['/auth/loginCode', 'post', { mobile: '13900000040' }],
    ['/auth/regCaptcha', 'post', { mobile: 13900000040, imgToken: ['A'] }],
    ['/feedback/submit', 'post', { content: '', mobile: '13900000040' }],
    ['/collect/addordelete', 'post', { type: 1, valueId: 1 }],
    ['/pay/payAlipay', 'post', { orderId: 999999 }],
  ];
  // One request at a time. `refusal` itself fails when a request succeeds, so a row the server
  // accepts is caught here as well.
  for (const [path, method, fields] of cases) {
    const request = method === 'get' ? apiClient.get(path, { params: fields }) : apiClient.post(path, fields);
    const error = await refusal(request);
    // One character from the common Chinese range is enough. A bare English exception text would
    // fail, and the label tells which row it was.
    assert.match(error.message, /[\u4e00-\u9fa5]/, `${path} ${JSON.stringify(fields)}`);
    // A refusal of the server's own, never a missing session.
    assert.ok(error.code !== undefined && error.code !== 501, `${path} answered ${error.code}`);
  }
});

// Blanks count as missing, and ' 1 ' is read as 1, but '1.0' is refused although it equals an
// integer. The cart row has a bad productId, a blank goodsId and number 0 together, and the
// message names productId alone.
test('fields are read as they arrive: digits as integers, blanks as missing, the first fault refused', async () => {
  // Complete but for isDefault, so a row that spreads it has one fault. A key written after the
  // spread wins, which is how the blank name replaces 张三.
  const address = {
    id: null,
    provinceId: 1,
    cityId: 2,
    areaId: 3,
    name: '张三',
    mobile: '13900000040',
    address: 'x',
  };
  // [path, method, fields, the refusal, or null for success]
  const cases: Array<[string, 'get' | 'post', Record<string, unknown>, string | null]> = [
    ['/goods/detail', 'get', { id: '' }, '缺少参数 id'],
    ['/goods/detail', 'get', { id: ' 1 ' }, null],
    ['/goods/detail', 'get', { id: '1.0' }, '参数 id 的值不对'],
    ['/home/banner', 'get', { position: -1 }, '参数 position 的值不对'],
    ['/cart/checked', 'post', { isChecked: true, productIds: [1] }, '参数 isChecked 的值不对'],
    ['/cart/checked', 'post', { isChecked: '0', productIds: ['1', 2] }, null],
    ['/cart/delete', 'post', { productIds: [1, null] }, '参数 productIds 的值不对'],
    ['/cart/add', 'post', { productId: 'x', goodsId: '', number: 0 }, '参数 productId 的值不对'],
    ['/address/save', 'post', { ...address, isDefault: 'yes' }, '参数 isDefault 的值不对'],
    ['/address/save', 'post', { ...address, name: ' ', isDefault: false }, '收货人姓名不能为空'],
    // Blank checkout fields are the defaults (an empty coupon: none); the checkout itself then speaks.
    ['/cart/checkout', 'get', { couponId: '', addressId: '', cartId: '' }, '请先选择要结算的商品'],
    ['/cart/checkout', 'get', { couponId: 'best' }, '参数 couponId 的值不对'],
    ['/auth/login', 'post', { mobile: '13900000040', password: '12345' }, '密码至少 6 位'],
  ];
  for (const [path, method, fields, expected] of cases) {
    const request = method === 'get' ? apiClient.get(path, { params: fields }) : apiClient.post(path, fields);
    // Turns success into null and a rejection into its message, so a single comparison serves both
    // kinds of row.
    const outcome = await request.then(
      () => null,
      (error: Error) => error.message,
    );
    assert.equal(outcome, expected, `${path} ${JSON.stringify(fields)}`);
  }
});

test('a session is asked for before any field is read', async () => {
  // Kept so the session can be restored; later tests need it.
  const token = apiClient.getToken();
  apiClient.setToken(null);
  // The body is faulty too: number is a word and the ids are absent. Code 501 therefore shows that
  // the session check comes before the fields.
  assert.equal((await refusal(apiClient.post('/cart/add', { number: 'many' }))).code, 501);
  apiClient.setToken(token);
});

test('a refusal of what the shopper typed speaks of the field in plain words', async () => {
  const refusedNickname = async (nickname: string) => (await refusal(updateNickname(nickname))).message;
  assert.equal(await refusedNickname(''), '昵称不能为空');
  assert.equal(await refusedNickname('   '), '昵称不能为空');
  // 21 characters, one past the limit.
  assert.equal(await refusedNickname('小'.repeat(21)), '昵称最多 20 个字');
  // Twenty characters as a reader counts them, emoji and all, are taken.
  await updateNickname('🙂'.repeat(20));
  // An emoji like this takes two UTF-16 units, so the name has a `length` of 40 and passes only
  // where characters are counted. Reading it back shows that it was stored uncut.
  assert.equal((await fetchUserInfo()).data.user.nickname, '🙂'.repeat(20));
  assert.equal(
    (await refusal(submitFeedback({ content: '好', mobile: '1380000' }))).message,
    '手机号码不正确',
  );
  assert.equal(
    (await refusal(submitFeedback({ content: ' ', mobile: '13800000000' }))).message,
    '反馈意见不能为空',
  );
  // 500 emoji are 1000 UTF-16 units yet exactly at the limit. There is no assertion because a
  // rejection fails the test by itself.
  await submitFeedback({ content: '👍'.repeat(500), mobile: '13800000000' });
  assert.equal(
    (await refusal(submitFeedback({ content: '👍'.repeat(501), mobile: '13800000000' }))).message,
    '反馈意见最多 500 个字',
  );
});

test('malformed bodies, unknown operations and preflights get envelopes or CORS answers', async () => {
  // `shop.request` sends this text as it is, so the server has to parse JSON that breaks off after
  // the colon.
  const broken = await shop.request('/wx/cart/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"goodsId":',
  });
  // The HTTP status stays 200; the failure is told by a non-zero errno in the body.
  assert.equal(broken.status, 200);
  assert.notEqual(((await broken.json()) as { errno: number }).errno, 0);
  const unknown = await shop.request('/wx/no/such/thing');
  assert.deepEqual([unknown.status, ((await unknown.json()) as { errno: number }).errno], [200, 404]);

  // Imitates the question a browser puts before a cross-origin call with a custom header. Unless
  // the answer allows that header, the browser does not send the real request.
  const preflight = await shop.request('/wx/cart/index', {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'x-durerira-token' },
  });
  assert.equal(preflight.status, 204);
  assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  // Header names ignore case, hence the `i` flag.
  assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /X-Durerira-Token/i);
});

test('huge page numbers answer empty pages', async () => {
  assert.deepEqual((await fetchGoodsByFilter({ keyword: '', page: 999_999_999_999 })).data.goodsList, []);
  assert.deepEqual((await fetchOrderList({ showType: 0, page: 10 ** 9 })).data.data, []);
  assert.deepEqual((await getMyCoupon({ status: 0, page: 10 ** 12 })).data.data, []);
  // JavaScript writes 1e21 as "1e+21", which is no longer a run of digits, so this page is
  // refused, while the large numbers above, written out in digits, get an empty list.
  await refusal(fetchGoodsByFilter({ keyword: '', page: 1e21 }));
});

test('a stale token on an open operation counts as no session', async () => {
  const token = apiClient.getToken();
  apiClient.setToken('not-a-token');
  // Asks for real content, not just success: the bad token must not spoil a page that is open to
  // visitors.
  assert.ok((await fetchIndexData()).data.hotGoodsList.length > 0);
  assert.equal((await refusal(fetchUserInfo())).code, 501);
  apiClient.setToken(token);
});

/**
 * The file name and type are the caller's claim and independent of the bytes, which lets a test
 * label a script as a PNG.
 */
const form = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => {
  const data = new FormData();
  data.append('file', new Blob([bytes], { type }), name);
  return data;
};

test('avatar upload takes pictures only, within the size limit, and the profile follows', async () => {
  // A PNG signature and 64 zero bytes, not a drawable image, but enough for the upload to take it
  // as a picture.
  const png = new Uint8Array([...PNG_SIGNATURE, ...new Uint8Array(64)]);
  const { url } = (await uploadFile(form(png, 'me.png', 'image/png'))).data;
  // The stored name is 32 hex digits, not the "me.png" that was sent.
  assert.match(url, new RegExp(`^${shop.origin}/uploads/[0-9a-f]{32}\\.png$`));
  assert.equal((await fetch(url)).headers.get('content-type'), 'image/png');

  const script = new TextEncoder().encode('<script>alert(1)</script>');
  // Name and type both say PNG here, so the refusal has to come from the content.
  assert.match((await refusal(uploadFile(form(script, 'me.png', 'image/png')))).message, /只能上传/);
  // 3 MiB is 3,145,728 bytes. The signature is written at the start so that the size is refused
  // and not the kind of file.
  const huge = new Uint8Array(3 * 1024 * 1024);
  huge.set(PNG_SIGNATURE);
  assert.match((await refusal(uploadFile(form(huge, 'big.png', 'image/png')))).message, /2MB/);

  await updateAvatar(url);
  await updateNickname('小明');
  await updateSex(2);
  // Read back from the server, which shows that all three updates reached the same profile.
  const { user } = (await fetchUserInfo()).data;
  assert.deepEqual([user.avatar, user.nickname, user.gender], [url, '小明', 2]);
  await refusal(updateSex(3));
  await refusal(updateNickname('   '));
  await refusal(updateAvatar('javascript:alert(1)'));
});

test('development endpoints can be switched off', async () => {
  // Starting a second shop moves the shared client to it and clears the token. The last line
  // restores the server but not the session, so a test added below would have to log in again.
  const closed = await startShop({ devEndpoints: false });
  assert.equal((await closed.request('/dev/captcha')).status, 404);
  assert.equal((await closed.request('/dev/orders/1/ship', { method: 'POST' })).status, 404);
  apiClient.setServer(shop.origin);
});
