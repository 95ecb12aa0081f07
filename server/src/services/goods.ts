import type { GoodsSummary } from '@/api/records';

import type { Db } from '../db/database.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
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
