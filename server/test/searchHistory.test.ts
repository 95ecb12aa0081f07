/*
 * Checks, on a server with a database file, how a search writes its keyword to the user's history.
 * Each test logs in with a phone number of its own, so the history it reads belongs to one user,
 * while the server and the `rows` connection are shared. Searches go through the app's API
 * functions, and `rows` looks at the table behind them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { fetchGoodsByFilter, fetchUserInfo, searchInfo } from '@/api/catalogue';

import { loginBySms, refusal, startShop } from './helpers.ts';

// A file database with the search in its threads, as the server runs; a second connection reads
// the rows and can make the history's writes fail.
const shop = await startShop({ inMemory: false });
const rows = new Database(path.join(shop.dataDir, 'shop.db'));
const written = (userId: number, keyword: string) =>
  (
    rows
      .prepare('SELECT COUNT(*) AS n FROM search_history WHERE user_id = ? AND keyword = ?')
      .get(userId, keyword) as { n: number }
  ).n;
const search = (keyword: string) => fetchGoodsByFilter({ keyword, page: 1 });
const recentWords = async () => (await searchInfo()).data.historyKeywordList.map((entry) => entry.keyword);

test('searches that come together each answer once their word is written', async () => {
  await loginBySms(shop, '13900000801');
  const userId = (await fetchUserInfo()).data.user.id;
  const words = Array.from({ length: 30 }, (_, n) => `同时${n}`);
  const unwritten = await Promise.all(
    words.map(async (keyword) => {
      await search(keyword);
      // Counted as soon as this search has answered: a word written later would give 0 here, and
      // one written twice would give 2.
      return written(userId, keyword) === 1 ? [] : [keyword];
    }),
  );
  assert.deepEqual(unwritten.flat(), []);
  assert.equal((await recentWords()).length, 10);
});

test('a word that already leads the history is not written again, so repeats crowd out no other word', async () => {
  await loginBySms(shop, '13900000802');
  const userId = (await fetchUserInfo()).data.user.id;
  for (const keyword of ['杯', '咖啡', '牙刷', '咖啡']) await search(keyword);
  for (let n = 0; n < 60; n++) await search('茶');
  assert.deepEqual(await recentWords(), ['茶', '咖啡', '牙刷', '杯']);
  // 咖啡 has two rows because 牙刷 led the history when it was searched again; the 60 searches for 茶
  // in a row leave one.
  assert.deepEqual(
    ['杯', '咖啡', '牙刷', '茶'].map((keyword) => written(userId, keyword)),
    [1, 2, 1, 1],
  );
});

test('searches whose words cannot be written fail cleanly, and later ones are written', async () => {
  await loginBySms(shop, '13900000803');
  const userId = (await fetchUserInfo()).data.user.id;
  await search('牙刷');
  // A trigger is stored in the database file, so it also aborts the inserts made through the
  // server's own connection.
  rows.exec(
    "CREATE TRIGGER history_full BEFORE INSERT ON search_history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  try {
    const failed = await Promise.all(['杯', '咖啡', '茶'].map((keyword) => refusal(search(keyword))));
    assert.deepEqual(
      failed.map((error) => error.message),
      Array(3).fill('系统内部错误'),
    );
    // Nothing to write: the word leads the history already.
    assert.ok((await search('牙刷')).data.goodsList.length > 0);
  } finally {
    // Dropped even when an assertion throws, or the inserts of later searches would go on failing.
    rows.exec('DROP TRIGGER history_full');
  }
  await search('杯');
  assert.deepEqual(await recentWords(), ['杯', '牙刷']);
  assert.equal(written(userId, '咖啡'), 0);
});
