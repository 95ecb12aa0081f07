/*
 * Tests the goods search that runs in threads: it must find the same rows as `searchGoods` called
 * directly, match answers to their requests, show a sale in a page it had kept, share a turn with
 * other requests and close its connections. The first three tests use one shared shop through the
 * app's API functions. The last two each build a database in a temporary directory and remove it
 * afterwards.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import type { FastifyBaseLogger } from 'fastify';

import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedShop } from '../src/seed/seed.ts';
import { searchGoods } from '../src/services/goods.ts';
import { GoodsSearch } from '../src/services/goodsSearch.ts';
import { fastAdd, fetchAddessList, fetchGoodsByFilter, fetchGoodsDetail, submitOrder } from '@/api/catalogue';

import { loginBySms, payInSandbox, saveDefaultAddress, sellableProduct, startShop } from './helpers.ts';

// A database file: the search runs in its threads, each with a read-only connection of its own.
const shop = await startShop({ inMemory: false, searchThreads: 2, benchSeed: true, benchGoods: 300 });

test('searches in the threads find what the search in place finds, page by page', async () => {
  const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
  try {
    // `%` and `"` have meanings of their own in SQL search syntax, so the two ways of searching
    // could easily differ on them. A word that finds nothing must give an empty list on both
    // sides.
    for (const keyword of ['压测', '压测商品 1', '牙刷', '杯', 'USB', '%', '"', '不存在的商品']) {
      for (const page of [1, 2]) {
        const { goodsList } = (await fetchGoodsByFilter({ keyword, page })).data;
        assert.deepEqual(
          goodsList.map((goods) => goods.id),
          searchGoods(db, keyword, (page - 1) * 10).map((row) => row.id),
          `"${keyword}" page ${page}`,
        );
      }
    }
  } finally {
    db.close();
  }
});

test('searches answer in the order asked, many at once', async () => {
  const words = Array.from({ length: 40 }, (_, n) => `压测商品 ${n + 1}`);
  const pages = await Promise.all(words.map((keyword) => fetchGoodsByFilter({ keyword, page: 1 })));
  // `Promise.all` keeps the order of `words`, so answer n belongs to word n. 压测商品 1 is also the
  // beginning of 压测商品 10, so the exact name has to come first in its list.
  pages.forEach((answer, n) => assert.equal(answer.data.goodsList[0]?.name, words[n]));
});

test('a found page is kept until the goods change: a sale shows in the next search', async () => {
  await loginBySms(shop, '13900000091');
  await saveDefaultAddress('韩梅梅', '13900000091', '长江路 3 号');
  const [address] = (await fetchAddessList()).data;
  const product = await sellableProduct(12, { stock: 2 });
  const { name } = (await fetchGoodsDetail(12)).data.info;
  const sales = async () =>
    (await fetchGoodsByFilter({ keyword: name, page: 1 })).data.goodsList.find((goods) => goods.id === 12)
      ?.sales;
  const before = await sales();
  assert.ok(before !== undefined, `goods 12 is found by its name "${name}"`);
  // Asked again with no change in between, so a kept page and a fresh one must give the same
  // count.
  assert.equal(await sales(), before);
  const { data: cartId } = await fastAdd({ goodsId: 12, number: 2, productId: product.productId });
  const { orderId } = (await submitOrder({ addressId: address.id, couponId: '', cartId })).data;
  assert.equal(await sales(), before, 'unpaid pieces are not sold yet');
  await payInSandbox(orderId);
  // The payment moves the count, not the order: it is still `before` once the order is placed, and
  // two higher once its two pieces are paid for.
  assert.equal(await sales(), before + 2);
});

test('found pages yield to other requests: a turn that took some hands over one page, else all', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvessa-search-'));
  const file = path.join(dataDir, 'shop.db');
  const { db } = openDatabase(file);
  seedShop(db, Date.now());
  // A plain emitter is enough as the server here: the test emits the `request` events itself and
  // so decides how many fall in one turn.
  const server = new EventEmitter();
  const goodsSearch = new GoodsSearch(db, console as unknown as FastifyBaseLogger, file, 1, server as Server);
  try {
    // Awaited before the loop, so that the four searches below ask for a page that has been found
    // before.
    await goodsSearch.find('牙刷', 0);
    // No other request came before the first case.
    for (const others of [0, 1]) {
      const handed: number[] = [];
      const pages = [0, 1, 2, 3].map((n) => goodsSearch.find('牙刷', 0).then(() => handed.push(n)));
      // The requests of those searches, and the others of the same turn.
      for (let n = 0; n < pages.length + others; n++) server.emit('request');
      await new Promise((resolve) => setImmediate(resolve));
      // Four searches with 4 requests hand over all four pages in this turn. With 5 requests one
      // belongs to somebody else, and just page 0 is handed over; the others follow in later
      // turns, in the order asked.
      assert.deepEqual(handed, others ? [0] : [0, 1, 2, 3], `${others} other requests`);
      await Promise.all(pages);
      assert.deepEqual(handed, [0, 1, 2, 3]);
    }
  } finally {
    await goodsSearch.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('closing the server ends the threads and their connections, so the log is folded in', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvessa-search-'));
  try {
    const app = await buildServer({ dataDir, searchThreads: 2, logger: false, paySecret: 'test' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await app.inject(`/wx/goods/list?keyword=${encodeURIComponent('牙刷')}&page=1`);
    assert.ok(answer.json<{ data: { goodsList: unknown[] } }>().data.goodsList.length > 0);
    // Shows that there is a log to remove; without it the check after `close` would prove nothing.
    assert.ok(fs.existsSync(path.join(dataDir, 'shop.db-wal')));
    await app.close();
    // SQLite deletes the write-ahead log when the last connection to the database closes, so a
    // thread that kept its connection would leave the file behind.
    assert.ok(!fs.existsSync(path.join(dataDir, 'shop.db-wal')), 'a connection was left open');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
