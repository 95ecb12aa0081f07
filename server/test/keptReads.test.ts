/*
 * Checks when KeptReads may hand out a stored result and when it must read the database again.
 * Most tests count how often the real query runs, so a stale answer and a needless read both show
 * up. The last one covers values computed elsewhere, which are stored under a stamp taken
 * beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openDatabase } from '../src/db/database.ts';
import { KeptReads } from '../src/db/keptReads.ts';

/**
 * A new in-memory database per call, so no case sees another's writes. The trigger lets a write
 * reach `watched` through a table that KeptReads was not told about.
 */
function shop() {
  const { db } = openDatabase(':memory:');
  db.exec(`CREATE TABLE watched (id INTEGER PRIMARY KEY, v TEXT);
           CREATE TABLE other (id INTEGER PRIMARY KEY, v TEXT);
           CREATE TABLE source (id INTEGER PRIMARY KEY);
           CREATE TRIGGER copy AFTER INSERT ON source BEGIN INSERT INTO watched (v) VALUES ('copied'); END;
           INSERT INTO watched (v) VALUES ('a');`);
  const kept = new KeptReads<string[]>(db, ['watched'], 10);
  let reads = 0;
  const read = () =>
    kept.get('all', () => {
      // Counts real queries; an answer from the store leaves it unchanged.
      reads += 1;
      return (db.prepare('SELECT v FROM watched ORDER BY id').all() as Array<{ v: string }>).map((r) => r.v);
    });
  // `reads` is a function because a plain number would be copied here and stay 0.
  return { db, read, reads: () => reads };
}

test('a kept read is read again after any write to its tables, and only then', () => {
  const cases: Array<[string, (db: ReturnType<typeof openDatabase>['db']) => void, boolean]> = [
    ['insert', (db) => db.prepare("INSERT INTO watched (v) VALUES ('b')").run(), true],
    ['update', (db) => db.prepare("UPDATE watched SET v = 'z'").run(), true],
    ['delete', (db) => db.prepare('DELETE FROM watched').run(), true],
    ['a write by a trigger', (db) => db.prepare('INSERT INTO source DEFAULT VALUES').run(), true],
    [
      'a rolled-back write',
      (db) =>
        assert.throws(() =>
          db.transaction(() => {
            // The row is gone after the rollback, yet a second read is expected: the write counts
            // even though the data ends up the same.
            db.prepare("INSERT INTO watched (v) VALUES ('gone')").run();
            throw new Error('roll back');
          })(),
        ),
      true,
    ],
    ['a write to another table', (db) => db.prepare("INSERT INTO other (v) VALUES ('x')").run(), false],
    [
      'an update that matches no row',
      (db) => db.prepare('UPDATE watched SET v = 1 WHERE id < 0').run(),
      false,
    ],
  ];
  for (const [name, write, readAgain] of cases) {
    const { db, read, reads } = shop();
    read();
    assert.deepEqual(read(), ['a'], name);
    assert.equal(reads(), 1, `${name}: kept`);
    write(db);
    // Queried past the store, so it is the truth to compare with.
    const expected = (db.prepare('SELECT v FROM watched ORDER BY id').all() as Array<{ v: string }>).map(
      (r) => r.v,
    );
    assert.deepEqual(read(), expected, name);
    // One read filled the store; a write that matters makes it two.
    assert.equal(reads(), readAgain ? 2 : 1, `${name}: read again`);
  }
});

test('what a transaction reads is not kept: it may still be rolled back', () => {
  const { db, read, reads } = shop();
  assert.throws(() =>
    db.transaction(() => {
      db.prepare("INSERT INTO watched (v) VALUES ('uncommitted')").run();
      // Inside the transaction its own uncommitted row must be visible.
      assert.deepEqual(read(), ['a', 'uncommitted']);
      throw new Error('roll back');
    })(),
  );
  assert.deepEqual(read(), ['a']);
  // One read inside the transaction and one after it. A count of 1 would mean the rolled-back row
  // had been kept.
  assert.equal(reads(), 2);
});

test('a value read elsewhere is kept only if its tables were not written since its read began', () => {
  const { db } = openDatabase(':memory:');
  db.exec('CREATE TABLE watched (id INTEGER PRIMARY KEY, v TEXT)');
  const kept = new KeptReads<string>(db, ['watched'], 10);
  for (const writeMeanwhile of [false, true]) {
    // Taken before the value is read, so that a write in between can be noticed when it is stored.
    const stamp = kept.stamp();
    if (writeMeanwhile) db.prepare("INSERT INTO watched (v) VALUES ('new')").run();
    kept.keep('page', 'as read', stamp);
    // On the second pass the value kept under 'page' by the first is also out of date, so
    // `undefined` is right for both.
    assert.equal(
      kept.peek('page'),
      writeMeanwhile ? undefined : 'as read',
      `written meanwhile: ${writeMeanwhile}`,
    );
  }
});
