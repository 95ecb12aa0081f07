/*
 * Requests the server's pages, pictures, web build and development endpoint over HTTP and checks
 * the answers, then searches the log written meanwhile. One shop with its log captured in memory
 * serves nearly all of it; the web build test starts a second and afterwards points the shared API
 * client back at the first. The log test comes last, so the lines of the earlier requests and
 * logins are searched as well.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { fetchOrderList, loginWithPwd } from '@/api/catalogue';

import { apiClient, requestSmsCode, startShop } from './helpers.ts';

const logLines: string[] = [];
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk));
    // Tells the stream that this chunk is dealt with; without the call it would hold back the
    // later ones.
    done();
  },
});
/**
 * The demo user's password is set to a distinctive text, so that the last test can look for it in
 * the log.
 */
const shop = await startShop({ logger: { level: 'info', stream: logStream }, demoPassword: 'log-me-not-1' });

const html = async (pathname: string) => {
  const response = await shop.request(pathname);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/html/);
  return response.text();
};

test('the activity page has its buttons, user line and bridge', async () => {
  const page = await html('/activity/');
  for (const id of [
    'gift-button',
    'login-button',
    'share-button',
    'user-status',
    'result',
    'page-active',
    'page-active-two',
    'inviter-id',
  ]) {
    assert.ok(page.includes(`id="${id}"`), id);
  }
  for (const text of [
    '领取新人礼包',
    '去登录',
    '分享给好友',
    'wx.shareToSession.image',
    'setPageGlobal',
    'event.source !== window.parent',
  ]) {
    assert.ok(page.includes(text), text);
  }
  // With `manual` fetch does not follow the redirect, so the 302 itself is seen and not the page
  // it leads to.
  assert.equal((await shop.request('/activity', { redirect: 'manual' })).status, 302);
});

test('the mobile shop page reads the goods from this server', async () => {
  const page = await html('/m/');
  for (const id of ['goods-name', 'goods-picture', 'goods-price']) assert.ok(page.includes(`id="${id}"`), id);
  assert.ok(page.includes("fetch('/wx/goods/detail?id='"));
});

test('drawn pictures are PNG and unknown ones are 404', async () => {
  const picture = await shop.request('/pictures/goods/12.png');
  assert.equal(picture.headers.get('content-type'), 'image/png');
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // A PNG file starts with the byte 0x89 followed by the letters P, N and G, which are bytes 1 to
  // 3.
  assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
  for (const missing of [
    '/pictures/font/1.png',
    '/pictures/goods/x.png',
    '/uploads/../shop.db',
    '/captcha/nope.png',
  ]) {
    assert.equal((await shop.request(missing)).status, 404, missing);
  }
});

test('without a web build the root page says how to make one', async () => {
  assert.match(await html('/'), /npm run export:web/);
});

test('the web build is served at / with index.html for app routes', async () => {
  const webDir = path.join(shop.dataDir, 'web');
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  const site = await startShop({ webDir });
  const text = async (pathname: string) => (await site.request(pathname)).text();
  assert.equal(await text('/'), '<!doctype html><title>app</title>');
  // No file has this name, so the answer is index.html, while the bundle below exists in the build
  // and is sent as it is.
  assert.equal(await text('/GoodsDetailScreen?id=3'), '<!doctype html><title>app</title>');
  assert.equal(await text('/_expo/bundle.js'), 'console.log(1)');
  // The API client is shared by the whole file. The tests below log in with the demo password,
  // which was set for the first shop.
  apiClient.setServer(shop.origin);
});

test('shipping through the development endpoint needs a paid order', async () => {
  const ship = async (id: string) =>
    (await shop.request(`/dev/orders/${id}/ship`, { method: 'POST' })).status;
  // An id that is not a number and a number without an order give the same 404.
  assert.equal(await ship('abc'), 404);
  assert.equal(await ship('99999'), 404);
  apiClient.setToken((await loginWithPwd({ mobile: '13800000000', password: 'log-me-not-1' })).data.token);
  const [unpaid] = (await fetchOrderList({ showType: 1, page: 1 })).data.data;
  assert.ok(unpaid, 'the demo user has an unpaid order');
  // An order that exists but is unpaid gives 409, which sets it apart from the unknown ids above.
  assert.equal(await ship(String(unpaid.id)), 409);
  const [paid] = (await fetchOrderList({ showType: 2, page: 1 })).data.data;
  assert.equal(await ship(String(paid.id)), 200);
});

test('the log shows SMS codes but never passwords or tokens', async () => {
  const code = await requestSmsCode(shop, '13900000050');
  const { data } = await loginWithPwd({ mobile: '13800000000', password: 'log-me-not-1' });
  const log = logLines.join('');
  // Finding the code proves that the log was captured; with an empty log the two checks below
  // would pass by themselves.
  assert.ok(log.includes(code));
  assert.ok(!log.includes('log-me-not-1'));
  assert.ok(!log.includes(data.token));
});
