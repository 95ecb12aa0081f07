/*
 * Keeps the shop's SQLite schema as an ordered list of SQL scripts and runs the ones a database
 * has not had yet. A script's place in the list is its version, so a change is appended as a new
 * entry: one edited in place would not run again on files already past it. The small functions
 * below return SQL text, not results; the last entry pastes that text into triggers on `goods`.
 * From then on SQLite itself keeps `goods_search` and `goods_pieces` in step with inserts, deletes
 * and updates of name, keywords or sort, without any call from JavaScript.
 */
import type Database from 'better-sqlite3';

/** Goods ids stay below this, so `sort * ORDER_SPAN + id` orders goods as `ORDER BY sort, id` does. */
export const ORDER_SPAN = 2 ** 32;
/** Names and keywords are cut into short pieces up to this length (the seed's are far shorter). */
export const MAX_INDEXED_LENGTH = 1000;

/**
 * SQL for the single number that puts a goods row in its list place; `row` is the trigger's NEW or
 * OLD. Sort 3 with id 7 gives 3 * 4294967296 + 7 = 12884901895, above the highest number any goods
 * of sort 2 can have, 12884901887. As ids are unique and stay below the span, two goods never
 * share a number, which lets it serve as the rowid of `goods_search` and as part of the key of
 * `goods_pieces`.
 */
const listOrder = (row: string) => `${row}.sort * ${ORDER_SPAN} + ${row}.id`;

/**
 * SQL that adds one goods row to both search indexes. The joins pair the name and the keywords
 * with widths 1 and 2 and with each start position that leaves room for a whole piece: "Tea" gives
 * t, e, a, te and ea, and an empty text gives none. A piece that occurs twice in the same goods
 * would break the key (piece, list_order), so OR IGNORE keeps the first. Positions end at
 * `MAX_INDEXED_LENGTH`, so pieces starting later are not indexed. Files store the finished trigger
 * text, so a change here reaches existing ones only through a new entry that recreates the
 * triggers.
 */
const indexGoods = (row: string) => `
  INSERT INTO goods_search (rowid, name, keywords, goods_id)
    VALUES (${listOrder(row)}, ${row}.name, ${row}.keywords, ${row}.id);
  INSERT OR IGNORE INTO goods_pieces (piece, list_order, goods_id)
    SELECT substr(lower(t.text), p.n, w.width), ${listOrder(row)}, ${row}.id
    FROM (SELECT ${row}.name AS text UNION ALL SELECT ${row}.keywords) t
    JOIN (SELECT 1 AS width UNION ALL SELECT 2) w
    JOIN text_positions p ON p.n <= length(t.text) - w.width + 1;`;

/**
 * SQL that takes one goods row out of both indexes. It must be given OLD: after a change of sort,
 * the number worked out from NEW would no longer find the `goods_search` row. The update trigger
 * runs this before `indexGoods`, since a change of name alone keeps the number and the new row
 * would collide with the one still there. The pieces are found by goods id, through the index
 * `goods_pieces_goods`, as their primary key starts with the piece. For goods not indexed yet, as
 * in the migration's own `UPDATE goods SET sort = sort`, both deletes match nothing and the insert
 * fills the indexes.
 */
const unindexGoods = (row: string) => `
  DELETE FROM goods_search WHERE rowid = ${listOrder(row)};
  DELETE FROM goods_pieces WHERE goods_id = ${row}.id;`;

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    channel TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    gallery TEXT NOT NULL,
    detail TEXT NOT NULL,
    brand_desc TEXT NOT NULL,
    keywords TEXT NOT NULL DEFAULT '',
    retail_fen INTEGER NOT NULL,
    is_new INTEGER NOT NULL DEFAULT 0,
    is_hot INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE INDEX goods_category ON goods(category_id, sort);
  CREATE TABLE goods_attributes (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    attribute TEXT NOT NULL,
    value TEXT NOT NULL
  );
  CREATE INDEX goods_attributes_goods ON goods_attributes(goods_id);
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    specifications TEXT NOT NULL,
    price_fen INTEGER NOT NULL,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    url TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX products_goods ON products(goods_id);
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    url TEXT NOT NULL,
    link TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  );
  CREATE TABLE keywords (
    id INTEGER PRIMARY KEY,
    keyword TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    is_hot INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE search_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    keyword TEXT NOT NULL,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX search_history_user ON search_history(user_id, add_time);

  CREATE TABLE cart (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    number INTEGER NOT NULL CHECK (number > 0),
    checked INTEGER NOT NULL DEFAULT 1,
    buy_now INTEGER NOT NULL DEFAULT 0,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX cart_user ON cart(user_id);

  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    pid INTEGER NOT NULL,
    name TEXT NOT NULL,
    type INTEGER NOT NULL
  );
  CREATE INDEX regions_pid ON regions(pid);
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    province_id INTEGER NOT NULL REFERENCES regions(id),
    city_id INTEGER NOT NULL REFERENCES regions(id),
    area_id INTEGER NOT NULL REFERENCES regions(id),
    address TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    tag TEXT NOT NULL DEFAULT '',
    discount_fen INTEGER NOT NULL,
    min_fen INTEGER NOT NULL,
    days INTEGER NOT NULL,
    per_user INTEGER NOT NULL DEFAULT 1,
    takeable INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    order_id INTEGER,
    used_time INTEGER,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX user_coupons_user ON user_coupons(user_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_sn TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL,
    consignee TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    message TEXT NOT NULL DEFAULT '',
    goods_fen INTEGER NOT NULL,
    freight_fen INTEGER NOT NULL,
    coupon_fen INTEGER NOT NULL,
    actual_fen INTEGER NOT NULL,
    user_coupon_id INTEGER,
    add_time INTEGER NOT NULL,
    close_time INTEGER NOT NULL,
    pay_time INTEGER,
    pay_channel TEXT,
    ship_time INTEGER,
    shipper_name TEXT,
    logistic_code TEXT,
    end_time INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, status);
  CREATE INDEX orders_closing ON orders(status, close_time);
  CREATE TABLE order_goods (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    goods_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    specifications TEXT NOT NULL,
    number INTEGER NOT NULL,
    price_fen INTEGER NOT NULL
  );
  CREATE INDEX order_goods_order ON order_goods(order_id);
  CREATE TABLE order_traces (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    station TEXT NOT NULL,
    time INTEGER NOT NULL
  );
  CREATE INDEX order_traces_order ON order_traces(order_id);
  CREATE TABLE pay_tickets (
    ticket TEXT PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    channel TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    context TEXT NOT NULL,
    add_time INTEGER NOT NULL
  );
  CREATE INDEX messages_user ON messages(user_id, type);
  CREATE TABLE message_reads (
    user_id INTEGER NOT NULL REFERENCES users(id),
    message_id INTEGER NOT NULL REFERENCES messages(id),
    PRIMARY KEY (user_id, message_id)
  );
  CREATE TABLE collects (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    add_time INTEGER NOT NULL,
    UNIQUE (user_id, goods_id)
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    mobile TEXT NOT NULL,
    type INTEGER NOT NULL,
    content TEXT NOT NULL,
    has_pic INTEGER NOT NULL,
    add_time INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    add_time INTEGER NOT NULL,
    -- Removed uploads keep their row for a day: they still count against the day's quota.
    removed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX uploads_user ON uploads(user_id, add_time);
  -- Avatars uploaded before uploads were recorded stay served, with the type their name was given for.
  INSERT INTO uploads (name, user_id, type, bytes, add_time)
    SELECT substr(avatar, 10), id,
           CASE substr(avatar, -3) WHEN 'png' THEN 'image/png' WHEN 'jpg' THEN 'image/jpeg'
                                   WHEN 'gif' THEN 'image/gif' ELSE 'image/webp' END,
           0, 0
    FROM users WHERE avatar GLOB '/uploads/[0-9a-f]*.[a-z]*';
  CREATE INDEX pay_tickets_order ON pay_tickets(order_id, issued_at);
  -- The home lists read the first new and hot goods in order, without a scan of all goods.
  CREATE INDEX goods_new ON goods(is_new, sort);
  CREATE INDEX goods_hot ON goods(is_hot, sort);
  `,
  `
  -- A logistics message names its order; a message shown in a page stays unopened until the user opens it.
  ALTER TABLE messages ADD COLUMN order_id INTEGER REFERENCES orders(id);
  ALTER TABLE message_reads ADD COLUMN opened INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Pieces sold: a starting figure per goods item, then every paid order's pieces.
  ALTER TABLE goods ADD COLUMN sales INTEGER NOT NULL DEFAULT 0;
  UPDATE goods SET sales = (id * 137) % 2000 + 8;
  `,
  `
  -- The checkout an order was made from, so that the same confirmation never makes a second order.
  ALTER TABLE orders ADD COLUMN checkout_token TEXT;
  CREATE INDEX orders_checkout ON orders(user_id, checkout_token);
  -- Keyword search without a scan of all goods. Both indexes hold the goods in list order (sort, then
  -- id) under one number, so a page is read in order and the read stops at the page's end.
  -- Words of three or more characters: the trigram index; shorter ones: every one- and two-character
  -- piece of the name and keywords, lower-cased as LIKE compares them.
  CREATE INDEX goods_order ON goods(sort, id);
  CREATE VIRTUAL TABLE goods_search USING fts5(name, keywords, goods_id UNINDEXED, tokenize = 'trigram');
  CREATE TABLE goods_pieces (
    piece TEXT NOT NULL,
    list_order INTEGER NOT NULL,
    goods_id INTEGER NOT NULL,
    PRIMARY KEY (piece, list_order)
  ) WITHOUT ROWID;
  CREATE INDEX goods_pieces_goods ON goods_pieces(goods_id);
  -- Character positions for cutting texts into pieces inside triggers, which cannot recurse.
  CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
  WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < ${MAX_INDEXED_LENGTH})
    INSERT INTO text_positions SELECT n FROM p;
  CREATE TRIGGER goods_search_insert AFTER INSERT ON goods BEGIN ${indexGoods('NEW')} END;
  CREATE TRIGGER goods_search_delete AFTER DELETE ON goods BEGIN ${unindexGoods('OLD')} END;
  CREATE TRIGGER goods_search_update AFTER UPDATE OF name, keywords, sort ON goods BEGIN
    ${unindexGoods('OLD')} ${indexGoods('NEW')}
  END;
  UPDATE goods SET sort = sort;
  -- The cart page reads a user's rows from the index alone, newest first.
  CREATE INDEX cart_rows ON cart(user_id, buy_now, id, goods_id, product_id, number, checked);
  DROP INDEX cart_user;
  `,
];

/** Brings the schema of `db` up to the latest version; returns whether the file was new. */
export function migrate(db: Database.Database): boolean {
  // SQLite reports 0 for a database that has never set its `user_version`, an in-memory one
  // included, so such a database gets the whole list.
  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    // The entry at index v takes the schema from version v to v + 1. A file at version 3 therefore
    // runs the entries at index 3 and 4 and ends at 5; one already at 5 runs none.
    for (let v = version; v < MIGRATIONS.length; v++) {
      // `exec` runs every statement in the string, where `prepare` would take only one.
      db.exec(MIGRATIONS[v]);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  // `version` was read before the entries ran, so it still tells what the file was on opening.
  // `buildServer` seeds the shop only when this is true, and a file whose first migration was
  // rolled back is still at 0 and counts as new.
  return version === 0;
}
