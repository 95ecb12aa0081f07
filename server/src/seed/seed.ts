/*
 * Fills the database with a working shop, a demo user with some history, and on request a mass of
 * goods for benchmarks. The shop comes first, because the demo activity looks up its regions,
 * coupons and products by name, id or stock and expects to find them. The demo user's id comes
 * from syncDemoUser and is handed to seedDemoActivity, which adds its rows anew on each call.
 * Stocks, sales and flags are computed from ids and positions, not drawn at random, so the same
 * empty tables give the same shop.
 */
import { DAY } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { MessageType, postMessage } from '../services/messages.ts';
import { OrderStatus } from '../services/orderStatus.ts';
import { cancelOrder, submitOrder } from '../services/orders.ts';
import { markPaid } from '../services/payment.ts';
import { shipOrder } from '../services/shipping.ts';
import { findUserByMobile, createUser } from '../services/users.ts';
import {
  BANNERS,
  BRAND_DESC,
  CATEGORIES,
  COUPONS,
  DEFAULT_KEYWORD,
  HOT_KEYWORDS,
  SYSTEM_MESSAGES,
  type CategorySeed,
} from './catalogue-data.ts';
import { REGIONS } from './regions-data.ts';

/**
 * Rounding removes the binary fraction a product can leave: 19.99 * 100 is slightly below 1999.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const insertId = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

/**
 * Works in two steps because picture paths contain the goods id, which exists only after the
 * insert; until then the row holds an empty path and empty lists. Runs inside seedShop's
 * transaction.
 */
function seedGoods(
  db: Db,
  categoryId: number,
  category: CategorySeed,
  name: string,
  yuan: number,
  sort: number,
) {
  // With eight goods to a category, sort % 8 is the place within it: sort 14 is place 6 of the
  // second category and is flagged new, sort 8 is place 0 and is flagged hot.
  const goodsId = insertId(
    db
      .prepare(
        `INSERT INTO goods (category_id, name, pic_url, gallery, detail, brand_desc, keywords, retail_fen, is_new, is_hot, sort)
         VALUES (?, ?, '', '[]', '[]', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        categoryId,
        name,
        BRAND_DESC,
        category.name,
        fen(yuan),
        sort % 8 >= 6 ? 1 : 0,
        sort % 8 < 2 ? 1 : 0,
        sort,
      ),
  );
  const picture = (kind: string, n: number) => `/pictures/${kind}/${n}.png`;
  // Goods 5 gets gallery pictures 5, 1005 and 2005, detail pictures 5 and 1005, and 5 * 137 % 2000
  // + 8 = 693 sales. Sales stay within 8 to 2007.
  db.prepare('UPDATE goods SET pic_url = ?, gallery = ?, detail = ?, sales = ? WHERE id = ?').run(
    picture('goods', goodsId),
    JSON.stringify([goodsId, 1000 + goodsId, 2000 + goodsId].map((n) => picture('goods', n))),
    JSON.stringify([goodsId, 1000 + goodsId].map((n) => picture('detail', n))),
    ((goodsId * 137) % 2000) + 8,
    goodsId,
  );
  for (const [attribute, value] of category.attributes) {
    db.prepare('INSERT INTO goods_attributes (goods_id, attribute, value) VALUES (?, ?, ?)').run(
      goodsId,
      attribute,
      value,
    );
  }
  // Every ninth goods item has a sold-out variant, every seventh one a nearly sold-out one.
  category.variants.forEach((variant, index) => {
    // Between 20 and 199 before the two exceptions: the second variant of goods 3 gets 20 + (111 +
    // 11) % 180 = 142.
    let stock = 20 + ((goodsId * 37 + index * 11) % 180);
    if (index === 0 && goodsId % 9 === 4) stock = 0;
    // Goods 40 meets both conditions: its first variant has 0 and its last has 3. A category with
    // a single variant would end at 3, since this line runs last.
    if (index === category.variants.length - 1 && goodsId % 7 === 5) stock = 3;
    const productId = insertId(
      db
        .prepare('INSERT INTO products (goods_id, specifications, price_fen, stock) VALUES (?, ?, ?, ?)')
        .run(goodsId, JSON.stringify([variant]), fen(yuan + index * Math.round(yuan * 0.1)), stock),
    );
    // The path contains the product id, so it follows the insert. Where url is empty,
    // productPicture uses the goods picture.
    if (category.specPictures)
      db.prepare('UPDATE products SET url = ? WHERE id = ?').run(picture('variant', productId), productId);
  });
}

/** The shop's catalogue, banners, coupons, keywords, regions and system messages. */
export function seedShop(db: Db, now: number): void {
  // One transaction, so a failure halfway leaves no partial shop. The call at the end is what runs
  // the wrapped function.
  db.transaction(() => {
    CATEGORIES.forEach((category, c) => {
      const categoryId = insertId(
        db
          .prepare('INSERT INTO categories (name, pic_url, sort) VALUES (?, ?, ?)')
          .run(category.name, `/pictures/category/${c + 1}.png`, c),
      );
      // Gives a shop-wide order without gaps, 0 to 63. A ninth item in a category would share its
      // number with the next category's first.
      category.goods.forEach(([name, yuan], g) => seedGoods(db, categoryId, category, name, yuan, c * 8 + g));
    });
    BANNERS.forEach((banner, sort) => {
      db.prepare('INSERT INTO banners (position, name, url, link, sort) VALUES (?, ?, ?, ?, ?)').run(
        banner.position,
        banner.name,
        banner.picture,
        banner.link,
        sort,
      );
    });
    for (const coupon of COUPONS) {
      db.prepare(
        'INSERT INTO coupons (name, tag, discount_fen, min_fen, days, per_user, takeable) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        coupon.name,
        coupon.tag,
        fen(coupon.discount),
        fen(coupon.min),
        coupon.days,
        coupon.perUser,
        coupon.takeable ? 1 : 0,
      );
    }
    for (const keyword of HOT_KEYWORDS) {
      db.prepare('INSERT INTO keywords (keyword, is_default, is_hot) VALUES (?, ?, 1)').run(
        keyword,
        keyword === DEFAULT_KEYWORD ? 1 : 0,
      );
    }
    // Three levels in one table: provinces have pid 0 and type 1, cities type 2, districts type 3.
    // Each parent goes in first because its children store its id.
    const addRegion = db.prepare('INSERT INTO regions (pid, name, type) VALUES (?, ?, ?)');
    for (const [province, cities] of Object.entries(REGIONS)) {
      const provinceId = insertId(addRegion.run(0, province, 1));
      for (const [city, districts] of Object.entries(cities)) {
        const cityId = insertId(addRegion.run(provinceId, city, 2));
        for (const district of districts) addRegion.run(cityId, district, 3);
      }
    }
    SYSTEM_MESSAGES.forEach(([title, context], index) => {
      postMessage(db, {
        userId: null,
        type: MessageType.system,
        title,
        context,
        now: now - (SYSTEM_MESSAGES.length - index) * DAY,
      });
    });
  })();
}

/** Makes the demo user exist with the configured password's hash; answers its id and whether it is new. */
export function syncDemoUser(
  db: Db,
  mobile: string,
  passwordHash: string,
  now: number,
): { id: number; created: boolean } {
  const existing = findUserByMobile(db, mobile);
  if (!existing) {
    const user = createUser(db, { mobile, passwordHash, channel: 'seed', now });
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('演示用户', user.id);
    return { id: user.id, created: true };
  }
  // Runs for a known user each time, so a changed password in the configuration takes effect; the
  // rest of the row stays as it is.
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, existing.id);
  return { id: existing.id, created: false };
}

/** The demo user's address, favourite, coupons and orders in several states, made through the real order paths. */
export function seedDemoActivity(ctx: ShopContext, userId: number): void {
  const { db } = ctx;
  const now = ctx.clock();
  const city = db.prepare("SELECT id, pid FROM regions WHERE type = 2 AND name = '上海市'").get() as {
    id: number;
    pid: number;
  };
  const area = db.prepare("SELECT id FROM regions WHERE pid = ? AND name = '浦东新区'").get(city.id) as {
    id: number;
  };
  // Must precede the orders: they name no address, so the checkout falls back to preferredAddress,
  // which finds this default one.
  db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province_id, city_id, area_id, address, is_default, add_time)
     VALUES (?, '林小满', '13800000000', ?, ?, ?, '世纪大道 100 号 18 楼', 1, ?)`,
  ).run(userId, city.pid, city.id, area.id, now);
  db.prepare('INSERT INTO collects (user_id, goods_id, add_time) VALUES (?, 1, ?)').run(userId, now);

  // The name must match a coupon; otherwise the SELECT yields no row and the returned id belongs
  // to no new coupon.
  const giveCoupon = (name: string, start: number, end: number) =>
    insertId(
      db
        .prepare(
          `INSERT INTO user_coupons (user_id, coupon_id, start_time, end_time, add_time)
           SELECT ?, id, ?, ?, ? FROM coupons WHERE name = ?`,
        )
        .run(userId, start, end, start, name),
    );
  giveCoupon('会员专享券', now, now + 30 * DAY);
  // Ended 13 days ago unused, so it counts as expired.
  giveCoupon('新人礼包', now - 20 * DAY, now - 13 * DAY);
  const forOrder = giveCoupon('全场通用券', now, now + 15 * DAY);

  // Puts one piece of each product in the cart, checked, and submits with cartId 0, which settles
  // the checked rows. The default -1 means no coupon; 0 would spend the best usable one.
  const order = (productIds: number[], couponId = -1) => {
    const addRow = db.prepare(
      'INSERT INTO cart (user_id, goods_id, product_id, number, checked, add_time) SELECT ?, goods_id, id, 1, 1, ? FROM products WHERE id = ?',
    );
    for (const productId of productIds) addRow.run(userId, now, productId);
    return submitOrder(
      ctx,
      userId,
      { addressId: 0, couponId, cartId: 0 },
      { message: '', checkoutToken: '' },
    );
  };
  // More than 5 leaves out the sold-out and nearly sold-out variants.
  const sellable = (
    db.prepare('SELECT id FROM products WHERE stock > 5 ORDER BY id LIMIT 8').all() as Array<{ id: number }>
  ).map((row) => row.id);
  // At least 199 yuan, the threshold of the coupon used next; below it chosenCoupon would refuse.
  const dear = db
    .prepare('SELECT id FROM products WHERE stock > 5 AND price_fen >= 19900 ORDER BY id LIMIT 1')
    .get() as { id: number };
  const paid = order([dear.id, sellable[1]], forOrder);
  markPaid(db, paid, 'alipay', now);
  const shipped = order([sellable[2]]);
  markPaid(db, shipped, 'wxpay', now);
  shipOrder(db, shipped, now);
  const received = order([sellable[3], sellable[4]]);
  markPaid(db, received, 'alipay', now);
  shipOrder(db, received, now);
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(OrderStatus.received, received);
  cancelOrder(ctx, userId, order([sellable[5]]));
  order([sellable[6]]);
}

/** One extra category of `count` goods for benchmarks; pictures are shared with the seeded goods. */
export function seedBenchGoods(db: Db, count: number): void {
  // The category's name marks the work as done, so a later call adds nothing, even with a larger
  // count.
  if (db.prepare("SELECT 1 FROM categories WHERE name = '压测专区'").get()) return;
  db.transaction(() => {
    const categoryId = insertId(
      db
        .prepare(
          "INSERT INTO categories (name, pic_url, sort) VALUES ('压测专区', '/pictures/category/99.png', 99)",
        )
        .run(),
    );
    const addGoods = db.prepare(
      `INSERT INTO goods (category_id, name, pic_url, gallery, detail, brand_desc, keywords, retail_fen, sort)
       VALUES (?, ?, ?, ?, '[]', ?, '压测', ?, ?)`,
    );
    const addProduct = db.prepare(
      'INSERT INTO products (goods_id, specifications, price_fen, stock) VALUES (?, ?, ?, 1000)',
    );
    for (let n = 1; n <= count; n++) {
      // Cycles through the 64 seeded pictures: n = 1 gives 2, n = 63 gives 64, n = 64 gives 1.
      const picture = `/pictures/goods/${(n % 64) + 1}.png`;
      const goodsId = insertId(
        addGoods.run(
          categoryId,
          `压测商品 ${n}`,
          picture,
          JSON.stringify([picture]),
          BRAND_DESC,
          1000 + n,
          1000 + n,
        ),
      );
      addProduct.run(goodsId, JSON.stringify(['标准款']), 1000 + n);
    }
  })();
}
