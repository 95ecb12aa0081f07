/*
 * Compares the shop's goods search with a plain LIKE query over the same in-memory database, so
 * the slow query serves as the expected answer. The database is filled with the seeded shop and
 * 300 extra goods. The second test changes one of those goods and so has to come after the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openDatabase } from '../src/db/database.ts';
import { seedBenchGoods, seedShop } from '../src/seed/seed.ts';
import { SUMMARY_COLUMNS, searchGoods, type SummaryRow } from '../src/services/goods.ts';

const { db } = openDatabase(':memory:');
seedShop(db, Date.now());
seedBenchGoods(db, 300);

// The search as it was: a LIKE over every row, sorted afterwards.
const likeSearch = (keyword: string, offset: number, limit: number) =>
  db
    .prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM goods g
       WHERE g.name LIKE ? ESCAPE '\\' OR g.keywords LIKE ? ESCAPE '\\'
       ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
    )
    .all(...Array(2).fill(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`), limit, offset) as SummaryRow[];

/**
 * Spreading splits each text into whole code points, so a piece never cuts a character in half.
 */
const texts = (
  db.prepare('SELECT name, keywords FROM goods').all() as Array<{ name: string; keywords: string }>
)
  .flatMap((row) => [row.name, row.keywords])
  .map((text) => [...text]);

/** Every piece of one to four characters of the seeded names and keywords, and some that match nothing. */
function keywords(): string[] {
  // For "abc" this yields a, b, c, ab, bc and abc; the set drops repeats.
  const found = new Set<string>();
  for (const chars of texts)
    for (let width = 1; width <= 4; width++)
      for (let at = 0; at + width <= chars.length; at++) found.add(chars.slice(at, at + width).join(''));
  // The fixed extras cover letter case, the LIKE wildcards and escape character, and quotes that a
  // query syntax might treat as its own.
  return [
    ...found,
    '',
    'USB',
    'usb',
    'Usb-C',
    '100%_',
    '%',
    '_',
    '\\',
    '"',
    '" OR "',
    '商品 1',
    '不存在的商品',
  ];
}

test('search finds what LIKE finds, in the same order, page by page', () => {
  const cases = keywords();
  // Guards against a loop that passes because it had almost nothing to compare.
  assert.ok(cases.length > 500, `${cases.length} keywords`);
  for (const keyword of cases) {
    const all = likeSearch(keyword, 0, 1000);
    assert.deepEqual(searchGoods(db, keyword, 0, 1000), all, `keyword "${keyword}"`);
    // Only results with more than ten rows have a second page; it must equal rows 10 to 19 of the
    // full list.
    if (all.length > 10)
      assert.deepEqual(searchGoods(db, keyword, 10, 10), all.slice(10, 20), `page 2 of "${keyword}"`);
  }
});

test('search follows goods whose name, keywords or place in the list change', () => {
  const goodsId = (db.prepare("SELECT id FROM goods WHERE name = '压测商品 7'").get() as { id: number }).id;
  const check = (keyword: string) =>
    assert.deepEqual(searchGoods(db, keyword, 0, 1000), likeSearch(keyword, 0, 1000));
  // Changes name, keywords and sort at once, so a search that still works from the old text or
  // position would differ from LIKE.
  db.prepare("UPDATE goods SET name = 'Zeta 旅行杯', keywords = '杯子', sort = -5 WHERE id = ?").run(goodsId);
  // The old words are checked too: this row must no longer match them, while other goods still
  // may.
  for (const keyword of ['zeta', 'ZETA', '旅行杯', '杯', '杯子', '压测商品 7', '压测']) check(keyword);
  assert.equal(searchGoods(db, '', 0, 1)[0].id, goodsId, 'the lowest sort comes first');
});
