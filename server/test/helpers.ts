import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after } from 'node:test';

import {
  fetchGoodsDetail,
  fetchRegionList,
  fetchVerifyCode,
  getImgCode,
  login,
  payWithAli,
  saveAddress,
} from '@/api/catalogue';

import { buildServer, type ServerOptions } from '../src/app.ts';
import { AnswerCheck } from './answerCheck.ts';

// The app's sources are CommonJS to tsx, so an ES import of the client module would give a second
// instance; the catalogue uses the one in the require cache, and so must the tests.
const clientModule = createRequire(import.meta.url)('@/api/ApiClient') as typeof import('@/api/ApiClient');
export const { apiClient, ApiError } = clientModule;

export interface TestShop {
  origin: string;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  /** A request to the server outside the app's client (development endpoints, sandbox, pages). */
  request(pathname: string, init?: RequestInit): Promise<Response>;
  /** The server's routes and every answer that differed from its schema. */
  answers: AnswerCheck;
}

/**
 * A shop server with an in-memory database on a free loopback port, closed after the file's tests
 * (call at top level). Every answer is checked against its route's schema: one that differs fails
 * its request, and the file.
 */
export async function startShop(options: ServerOptions = {}): Promise<TestShop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvessa-shop-'));
  const clock = {
    now: Date.now(),
    advance(ms: number) {
      this.now += ms;
    },
  };
  const answers = new AnswerCheck();
  const app = await buildServer({
    instrument: answers.instrument,
    dataDir,
    inMemory: true,
    clock: () => clock.now,
    webDir: path.join(dataDir, 'no-web-build'),
    paySecret: 'test-pay-secret',
    logger: false,
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  apiClient.setServer(origin);
  apiClient.setToken(null);
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    assert.deepEqual(answers.faults, [], 'answers that differ from their schemas');
  });
  return { origin, dataDir, clock, answers, request: (pathname, init) => fetch(origin + pathname, init) };
}

export async function devJson<T>(shop: TestShop, pathname: string, init?: RequestInit): Promise<T> {
  const response = await shop.request(pathname, init);
  assert.equal(response.status, 200, `${pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Asks for an SMS code the way the app does: captcha picture, its text, then the code request. */
export async function requestSmsCode(shop: TestShop, mobile: string): Promise<string> {
  await getImgCode();
  const { text } = await devJson<{ text: string }>(shop, '/dev/captcha');
  await fetchVerifyCode(mobile, text.toLowerCase());
  const { code } = await devJson<{ code: string }>(shop, `/dev/sms?mobile=${mobile}`);
  return code;
}

/** Logs in by SMS code and makes the session the client's; answers the token. */
export async function loginBySms(shop: TestShop, mobile: string): Promise<string> {
  const code = await requestSmsCode(shop, mobile);
  const { data } = await login({ mobile, code });
  apiClient.setToken(data.token);
  return data.token;
}

/** The rejection of `promise`, which must reject with the client's error. */
export async function refusal(promise: Promise<unknown>): Promise<InstanceType<typeof ApiError>> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof ApiError, `expected an ApiError, got ${String(error)}`);
    return error;
  }
  return assert.fail('expected the request to be refused');
}

/** A product of a seeded goods item with at least `stock` pieces and a price of at least `minPrice` yuan. */
export async function sellableProduct(
  goodsId: number,
  { stock = 10, minPrice = 0 } = {},
): Promise<{ goodsId: number; productId: number; price: number; stock: number }> {
  const { data } = await fetchGoodsDetail(goodsId);
  const product = data.productList.find((p) => p.number >= stock && p.price >= minPrice);
  assert.ok(product, `goods ${goodsId} has no product with ${stock} pieces`);
  return { goodsId, productId: product.id, price: product.price, stock: product.number };
}

/** Saves a default address in the first province, city and district for the logged-in user. */
export async function saveDefaultAddress(name: string, mobile: string, address: string): Promise<void> {
  const [province] = (await fetchRegionList()).data;
  const [city] = (await fetchRegionList(province.id)).data;
  const [area] = (await fetchRegionList(city.id)).data;
  await saveAddress({
    id: null,
    name,
    mobile,
    provinceId: province.id,
    cityId: city.id,
    areaId: area.id,
    address,
    isDefault: true,
  });
}

/** Pays `orderId` through the sandbox's notification, as the payment service would. */
export async function payInSandbox(orderId: number): Promise<void> {
  const orderString = (await payWithAli(orderId)).data;
  const notifyUrl = new URLSearchParams(orderString).get('notify_url') ?? '';
  const paid = await fetch(notifyUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderString }),
  });
  assert.equal(((await paid.json()) as { errno: number }).errno, 0);
}
