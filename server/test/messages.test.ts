/*
 * Exercises the message lists, the unread count and the opening of messages through the app's API
 * calls, against one shop shared by the tests. The API client holds one token at a time, so
 * whoever logged in last is the caller and each test logs in before it asks. The demo account
 * supplies logistics messages tied to its seeded orders, while fresh phone numbers supply users
 * whose read state no other test has touched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fetchMesageList,
  fetchMesageToalNum,
  fetchOrderDetail,
  loginWithPwd,
  readMessage,
} from '@/api/catalogue';

import { apiClient, loginBySms, refusal, startShop } from './helpers.ts';

const DEMO = { mobile: '13800000000', password: 'messages-demo-1' };
const shop = await startShop({ demoPassword: DEMO.password });

/**
 * Fetches just the first page; type 1 is the logistics list and type 0 the system list.
 */
const page = async (type: number) => (await fetchMesageList({ page: 1, type })).data.list;
const unread = async () => (await fetchMesageToalNum()).data.num;

test('a logistics message names its order; system messages name none; each starts unopened', async () => {
  apiClient.setToken((await loginWithPwd(DEMO)).data.token);
  const logistics = await page(1);
  assert.equal(logistics.length, 2, 'the seeded shipped and received orders');
  for (const message of logistics) {
    assert.equal(message.isRead, false);
    assert.ok(message.orderId);
    const { orderInfo } = (await fetchOrderDetail(message.orderId)).data;
    assert.ok(message.messageContext.includes(orderInfo.orderSn), 'the message is about that order');
  }
  const system = await page(0);
  assert.ok(system.length > 0);
  for (const message of system) {
    assert.equal(message.isRead, false);
    assert.equal('orderId' in message, false);
    assert.deepEqual(Object.keys(message).sort(), [
      'addTime',
      'id',
      'isRead',
      'messageContext',
      'messageTitle',
    ]);
  }
});

test('the unread count is the messages not opened: pages shown mark nothing, an opened one counts off', async () => {
  await loginBySms(shop, '13900000071');
  // The start count is measured, not fixed, so more seeded messages do not break the test.
  const before = await unread();
  const [first, second] = await page(0);
  await page(1);
  assert.equal(await unread(), before, 'listing both kinds marks nothing read');
  // Opened twice on purpose: the count below must fall by one, not two.
  await readMessage({ id: first.id });
  await readMessage({ id: first.id });

  const again = await page(0);
  assert.equal(again.find((m) => m.id === first.id)?.isRead, true);
  assert.equal(again.find((m) => m.id === second.id)?.isRead, false);
  assert.equal(await unread(), before - 1);

  await loginBySms(shop, '13900000072');
  assert.equal(
    (await page(0)).find((m) => m.id === first.id)?.isRead,
    false,
    'another user has not opened it',
  );
});

test('a message opened before its page was shown is off the unread count', async () => {
  const shopper = await loginBySms(shop, '13900000073');
  const before = await unread();
  apiClient.setToken((await loginWithPwd(DEMO)).data.token);
  const [systemMessage] = await page(0);
  // The id was learnt under the demo login; back on the shopper's token, the message is opened
  // without that user ever having listed it.
  apiClient.setToken(shopper);
  await readMessage({ id: systemMessage.id });
  assert.equal(await unread(), before - 1);
});

test('only a message the user can see can be opened', async () => {
  apiClient.setToken((await loginWithPwd(DEMO)).data.token);
  const [demoLogistics] = await page(1);
  await loginBySms(shop, '13900000074');
  // The first id exists but belongs to the demo user, the second matches nothing; both must give
  // the same answer.
  for (const id of [demoLogistics.id, 999_999]) {
    const refused = await refusal(readMessage({ id }));
    assert.equal(refused.message, '消息不存在');
  }
  assert.match((await refusal(readMessage({ id: 'x' }))).message, /参数 id/);
  // Without a token the call ends with code 501, even for an id that exists.
  apiClient.setToken(null);
  assert.equal((await refusal(readMessage({ id: demoLogistics.id }))).code, 501);
});
