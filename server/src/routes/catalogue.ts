import {
  BannerList,
  CategoryList,
  GoodsDetail,
  GoodsPage,
  IndexData,
  Nothing,
  SearchInfo,
} from '@/contract/records';
import { BannerQuery, GoodsIdQuery, GoodsListQuery } from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
import type { KeepRule, QueryFields } from '../http/keptAnswers.ts';
import { pageOf } from '../http/requestFields.ts';
import type { WxRoutes } from '../http/wx.ts';
import { yuan } from '../money.ts';
import { goodsSummary, PAGE_SIZE, searchGoods, SUMMARY_COLUMNS, type SummaryRow } from '../services/goods.ts';
import { SearchHistory } from '../services/searchHistory.ts';

const HOME_LIST_SIZE = 10;
const RELATED_SIZE = 6;

// Answers the same for every caller, keyed on the fields each reads. A keyword search is not kept:
// it joins the caller's search history.
const NO_FIELDS: KeepRule = { reads: [] };
const BY_POSITION: KeepRule = { reads: ['position'] };
const GOODS_PAGE: KeepRule = {
  reads: ['categoryId', 'page', 'keyword'],
  when: (query: QueryFields) => query.keyword === undefined || String(query.keyword).trim() === '',
};

export function registerCatalogueRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/home/index': { answer: IndexData },
    '/home/banner': { query: BannerQuery, answer: BannerList },
    '/catalog/all': { answer: CategoryList },
    '/goods/list': { query: GoodsListQuery, answer: GoodsPage },
    '/goods/detail': { query: GoodsIdQuery, answer: GoodsDetail },
    '/goods/related': { query: GoodsIdQuery, answer: GoodsPage },
    '/search/index': { answer: SearchInfo },
    '/search/clearhistory': { answer: Nothing },
  });
  const { db } = ctx;
  const history = new SearchHistory(ctx);
  const summaries = (origin: string, sql: string, ...params: unknown[]) =>
    (db.prepare(sql).all(...params) as SummaryRow[]).map((row) => goodsSummary(origin, row));

  wx.open(
    'GET',
    '/home/index',
    ({ origin }): IndexData => ({
      newGoodsList: summaries(
        origin,
        `SELECT ${SUMMARY_COLUMNS} FROM goods g WHERE g.is_new = 1 ORDER BY g.sort LIMIT ?`,
        HOME_LIST_SIZE,
      ),
      hotGoodsList: summaries(
        origin,
        `SELECT ${SUMMARY_COLUMNS} FROM goods g WHERE g.is_hot = 1 ORDER BY g.sort LIMIT ?`,
        HOME_LIST_SIZE,
      ),
    }),
    NO_FIELDS,
  );

  wx.open(
    'GET',
    '/home/banner',
    ({ query, origin }): BannerList => {
      const rows = db
        .prepare('SELECT id, name, url, link FROM banners WHERE position = ? ORDER BY sort, id')
        .all(query.position) as Array<{
        id: number;
        name: string;
        url: string;
        link: string;
      }>;
      return {
        banner: rows.map((row) => ({
          ...row,
          url: absolute(origin, row.url),
          link: row.link && absolute(origin, row.link),
        })),
      };
    },
    BY_POSITION,
  );

  wx.open(
    'GET',
    '/catalog/all',
    ({ origin }): CategoryList => ({
      currentSubCategory: (
        db
          .prepare('SELECT id, name, pic_url AS picUrl FROM categories ORDER BY sort, id')
          .all() as CategoryList['currentSubCategory']
      ).map((row) => ({ ...row, picUrl: absolute(origin, row.picUrl) })),
    }),
    NO_FIELDS,
  );

  wx.open(
    'GET',
    '/goods/list',
    ({ query, user, origin }): GoodsPage => {
      const offset = (pageOf(query) - 1) * PAGE_SIZE;
      if (query.categoryId !== undefined) {
        return {
          goodsList: summaries(
            origin,
            `SELECT ${SUMMARY_COLUMNS} FROM goods g WHERE g.category_id = ? ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
            query.categoryId,
            PAGE_SIZE,
            offset,
          ),
        };
      }
      const keyword = query.keyword ?? '';
      if (user && keyword && offset === 0) history.note(user.id, keyword);
      return {
        goodsList: searchGoods(db, keyword, offset).map((row) => goodsSummary(origin, row)),
      };
    },
    GOODS_PAGE,
  );

  wx.open('GET', '/goods/detail', ({ query, user, origin }): GoodsDetail => {
    const goodsId = query.id;
    const goods = db
      .prepare(
        `SELECT id, name, pic_url AS picUrl, retail_fen AS retailFen, sales, gallery, detail, brand_desc AS brandDesc
         FROM goods WHERE id = ?`,
      )
      .get(goodsId) as (SummaryRow & { gallery: string; detail: string; brandDesc: string }) | undefined;
    if (!goods) return refuse(Errno.goods, '商品不存在');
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
    const collected = user
      ? db.prepare('SELECT 1 FROM collects WHERE user_id = ? AND goods_id = ?').get(user.id, goodsId)
      : undefined;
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
      userHasCollect: collected ? 1 : 0,
    };
  });

  wx.open('GET', '/goods/related', ({ query, origin }): GoodsPage => {
    const goodsId = query.id;
    const goods = db.prepare('SELECT category_id AS categoryId FROM goods WHERE id = ?').get(goodsId) as
      { categoryId: number } | undefined;
    if (!goods) return refuse(Errno.goods, '商品不存在');
    return {
      goodsList: summaries(
        origin,
        `SELECT ${SUMMARY_COLUMNS} FROM goods g WHERE g.category_id = ? AND g.id <> ? ORDER BY g.is_hot DESC, g.sort LIMIT ?`,
        goods.categoryId,
        goodsId,
        RELATED_SIZE,
      ),
    };
  });

  wx.open('GET', '/search/index', ({ user }): SearchInfo => {
    const fallback = db.prepare('SELECT keyword FROM keywords WHERE is_default = 1 LIMIT 1').get() as
      { keyword: string } | undefined;
    return {
      ...(fallback ? { defaultKeyword: fallback } : {}),
      hotKeywordList: db
        .prepare('SELECT keyword FROM keywords WHERE is_hot = 1 ORDER BY id')
        .all() as SearchInfo['hotKeywordList'],
      historyKeywordList: user ? history.words(user.id) : [],
    };
  });

  wx.user('POST', '/search/clearhistory', ({ user }) => {
    history.clear(user.id);
    return null;
  });
}
