import type { GoodsDetail, GoodsSummary } from '@/contract/records';

import type { Db } from '../db/database.ts';
import { KeptReads } from '../db/keptReads.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
import { unchanging } from '../http/unchanging.ts';
import { yuan } from '../money.ts';

export const PAGE_SIZE = 10;

export const SUMMARY_COLUMNS = 'g.id, g.name, g.pic_url AS picUrl, g.retail_fen AS retailFen, g.sales';

export interface SummaryRow {
  id: number;
  name: string;
  picUrl: string;
  retailFen: number;
  /** Pieces sold, where the query reads them. */
  sales?: number;
}

export const goodsSummary = (origin: string, row: SummaryRow): GoodsSummary => ({
  id: row.id,
  name: row.name,
  picUrl: absolute(origin, row.picUrl),
  retailPrice: yuan(row.retailFen),
  ...(row.sales === undefined ? {} : { sales: row.sales }),
});

/** LIKE compares ASCII letters without case and every other character as it is. */
const likeCase = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The goods whose name or keywords hold `keyword` (as `LIKE '%keyword%'` finds them), in list
 * order (sort, then id), one page from `offset`. Both indexes are read in that order, so the read
 * stops at the page's end instead of sorting every match.
 */
export function searchGoods(db: Db, keyword: string, offset: number, limit = PAGE_SIZE): SummaryRow[] {
  const length = [...keyword].length;
  if (length === 0) {
    return db
      .prepare(`SELECT ${SUMMARY_COLUMNS} FROM goods g ORDER BY g.sort, g.id LIMIT ? OFFSET ?`)
      .all(limit, offset) as SummaryRow[];
  }
  if (length < 3) {
    return db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM goods_pieces x JOIN goods g ON g.id = x.goods_id
         WHERE x.piece = ? ORDER BY x.list_order LIMIT ? OFFSET ?`,
      )
      .all(likeCase(keyword), limit, offset) as SummaryRow[];
  }
  // The trigram index folds case beyond ASCII, so its matches are checked again as LIKE sees them.
  const pattern = likePattern(keyword);
  return db
    .prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM goods_search s JOIN goods g ON g.id = s.goods_id
       WHERE goods_search MATCH ? AND (g.name LIKE ? ESCAPE '\\' OR g.keywords LIKE ? ESCAPE '\\')
       ORDER BY s.rowid LIMIT ? OFFSET ?`,
    )
    .all(`"${keyword.replace(/"/g, '""')}"`, pattern, pattern, limit, offset) as SummaryRow[];
}

export interface ProductRow {
  id: number;
  goodsId: number;
  goodsName: string;
  picUrl: string;
  specifications: string;
  priceFen: number;
  stock: number;
  url: string;
}

/** A product (one variant of a goods item) with its goods, or a refusal when either is unknown. */
export function findProduct(db: Db, productId: number, goodsId?: number): ProductRow {
  const row = db
    .prepare(
      `SELECT p.id, p.goods_id AS goodsId, g.name AS goodsName, g.pic_url AS picUrl, p.specifications,
              p.price_fen AS priceFen, p.stock, p.url
       FROM products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?`,
    )
    .get(productId) as ProductRow | undefined;
  if (!row || (goodsId !== undefined && row.goodsId !== goodsId)) return refuse(Errno.goods, '商品不存在');
  return row;
}

/** The picture of a product line: the variant's own, else the goods picture. */
export const productPicture = (row: Pick<ProductRow, 'url' | 'picUrl'>) => row.url || row.picUrl;

/** What a goods detail shows every caller alike: all but whether the caller keeps it among favourites. */
type SharedGoodsDetail = Omit<GoodsDetail, 'userHasCollect'>;

/** A goods detail as it answers a caller who does not keep it among favourites, and one who does. */
type MarkedDetails = readonly [GoodsDetail, GoodsDetail];

// Goods details kept at once; a detail is a kilobyte or two, in each of its two forms and as sent.
const KEPT_DETAILS = 2000;

// Users whose favourites are kept at once.
const KEPT_FAVOURITES = 1000;

/**
 * Goods details as read from the goods, their products and attributes, each kept until one of
 * those tables is written (stock, sales and prices change with orders and the shop's own edits);
 * and the users' favourites, kept until a favourite is added or removed.
 */
export class GoodsDetails {
  private readonly kept: KeptReads<MarkedDetails | undefined>;
  private readonly favourites: KeptReads<Set<number>>;

  constructor(private readonly db: Db) {
    this.kept = new KeptReads(db, ['goods', 'products', 'goods_attributes'], KEPT_DETAILS);
    this.favourites = new KeptReads(db, ['collects'], KEPT_FAVOURITES);
  }

  /**
   * The detail of goods `goodsId` for a caller who keeps it among favourites or not, undefined when
   * there is none. Both forms are made once and do not change while kept.
   */
  of(goodsId: number, origin: string, favourite: boolean): GoodsDetail | undefined {
    const marked = this.kept.get(`${origin} ${goodsId}`, () => {
      const shared = this.read(goodsId, origin);
      return (
        shared && [unchanging({ ...shared, userHasCollect: 0 }), unchanging({ ...shared, userHasCollect: 1 })]
      );
    });
    return marked?.[favourite ? 1 : 0];
  }

  /** Whether user `userId` keeps goods `goodsId` among favourites. */
  isFavourite(userId: number, goodsId: number): boolean {
    const goods = this.favourites.get(String(userId), () => {
      const rows = this.db.prepare('SELECT goods_id AS goodsId FROM collects WHERE user_id = ?').all(userId);
      return new Set((rows as Array<{ goodsId: number }>).map((row) => row.goodsId));
    });
    return goods.has(goodsId);
  }

  private read(goodsId: number, origin: string): SharedGoodsDetail | undefined {
    const { db } = this;
    const goods = db
      .prepare(
        `SELECT id, name, pic_url AS picUrl, retail_fen AS retailFen, sales, gallery, detail, brand_desc AS brandDesc
         FROM goods WHERE id = ?`,
      )
      .get(goodsId) as (SummaryRow & { gallery: string; detail: string; brandDesc: string }) | undefined;
    if (!goods) return undefined;
    const pictures = (list: string) =>
      (JSON.parse(list) as string[]).map((address) => absolute(origin, address));
    const products = db
      .prepare(
        'SELECT id, specifications, price_fen AS priceFen, stock, url FROM products WHERE goods_id = ? ORDER BY id',
      )
      .all(goodsId) as Array<{
      id: number;
      specifications: string;
      priceFen: number;
      stock: number;
      url: string;
    }>;
    return {
      info: {
        ...goodsSummary(origin, goods),
        gallery: pictures(goods.gallery),
        detail: pictures(goods.detail),
      },
      attribute: db
        .prepare('SELECT attribute, value FROM goods_attributes WHERE goods_id = ? ORDER BY id')
        .all(goodsId) as GoodsDetail['attribute'],
      brand: { desc: goods.brandDesc },
      productList: products.map((row) => ({
        id: row.id,
        specifications: JSON.parse(row.specifications) as string[],
        price: yuan(row.priceFen),
        number: row.stock,
        url: row.url && absolute(origin, row.url),
      })),
    };
  }
}
