import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app.ts';
import { searchGoods } from '../src/services/goods.ts';
import { fetchGoodsByFilter } from '@/api/catalogue';

import { startShop } from './helpers.ts';

// A database file: the search runs in its threads, each with a read-only connection of its own.
const shop = await startShop({ inMemory: false, searchThreads: 2, benchSeed: true, benchGoods: 300 });

test('searches in the threads find what the search in place finds, page by page', async () => {
  const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
  try {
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
  pages.forEach((answer, n) => assert.equal(answer.data.goodsList[0]?.name, words[n]));
});

test('closing the server ends the threads and their connections, so the log is folded in', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvessa-search-'));
  try {
    const app = await buildServer({ dataDir, searchThreads: 2, logger: false, paySecret: 'test' });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await app.inject(`/wx/goods/list?keyword=${encodeURIComponent('牙刷')}&page=1`);
    assert.ok(answer.json<{ data: { goodsList: unknown[] } }>().data.goodsList.length > 0);
    assert.ok(fs.existsSync(path.join(dataDir, 'shop.db-wal')));
    await app.close();
    assert.ok(!fs.existsSync(path.join(dataDir, 'shop.db-wal')), 'a connection was left open');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
