/*
 * Answers the shop's browsing requests: home page, banners, categories, goods lists, details and
 * search words. Handlers read rows from the database or the search service and turn stored picture
 * paths into addresses under the caller's origin. Open routes also serve callers who are not
 * signed in, so user may be null there and is tested before favourites or history are touched.
 * Routes whose answer does not depend on the caller pass a KeepRule as their last argument, which
 * names the query fields the answer depends on.
 */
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
import {
  GoodsDetails,
  goodsSummary,
  PAGE_SIZE,
  SUMMARY_COLUMNS,
  type SummaryRow,
} from '../services/goods.ts';
import { SearchHistory } from '../services/searchHistory.ts';

const HOME_LIST_SIZE = 10;
const RELATED_SIZE = 6;

// Answers the same for every caller, keyed on the fields each reads. A keyword search is not kept:
// it joins the caller's search history.
const NO_FIELDS: KeepRule = { reads: [] };
const BY_POSITION: KeepRule = { reads: ['position'] };
/**
 * A field the handler reads must be listed here, or requests that differ only in it would count as
 * the same.
 */
const GOODS_PAGE: KeepRule = {
  reads: ['categoryId', 'page', 'keyword'],
  // Lets an answer be kept only if the keyword is missing or blank. A request with both a category
  // and a keyword is therefore not kept, though the handler ignores the keyword then.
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
  const details = new GoodsDetails(db);
  // The statement has to select SUMMARY_COLUMNS, since the cast to SummaryRow checks nothing at
  // run time. Parameters are bound in the order of the placeholders.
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
      // Sorting by id after sort gives banners with equal sort values a fixed order.
      const rows = db
        .prepare('SELECT id, name, url, link FROM banners WHERE position = ? ORDER BY sort, id')
        .all(query.position) as Array<{
        id: number;
        name: string;
        url: string;
        link: string;
      }>;
      // A banner without a link keeps its empty value instead of getting an address made from it.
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
    async ({ query, user, origin }): Promise<GoodsPage> => {
      // Pages count from 1: page 1 skips nothing and page 3 skips two full pages.
      const offset = (pageOf(query) - 1) * PAGE_SIZE;
      // A category takes precedence: the handler returns here, so a keyword sent along is neither
      // searched nor noted.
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
      // With neither category nor keyword, the search runs with an empty text and nothing is
      // noted. A word is noted only for a signed-in user and at offset 0, so turning to page 2 of
      // the same search does not note it again.
      const keyword = query.keyword ?? '';
      // A search answers once its word is in the history, and fails if it could not be written.
      const [rows] = await Promise.all([
        ctx.goodsSearch.find(keyword, offset),
        user && keyword && offset === 0 ? history.note(user.id, keyword) : undefined,
      ]);
      return { goodsList: rows.map((row) => goodsSummary(origin, row)) };
    },
    GOODS_PAGE,
  );

  wx.open('GET', '/goods/detail', ({ query, user, origin }): GoodsDetail => {
    const goodsId = query.id;
    // Callers who are not signed in get false without a query. The mark makes this answer
    // personal, so the route has no KeepRule.
    const favourite = user !== null && details.isFavourite(user.id, goodsId);
    return details.of(goodsId, origin, favourite) ?? refuse(Errno.goods, '商品不存在');
  });

  wx.open('GET', '/goods/related', ({ query, origin }): GoodsPage => {
    const goodsId = query.id;
    // The category has to be read first, as the request names only the goods. This also tells
    // unknown goods, which are refused, from goods alone in their category, which get an empty
    // list.
    const goods = db.prepare('SELECT category_id AS categoryId FROM goods WHERE id = ?').get(goodsId) as
      { categoryId: number } | undefined;
    if (!goods) return refuse(Errno.goods, '商品不存在');
    // Takes up to 6 others of the same category, hot ones first; `g.id <> ?` leaves out the goods
    // being viewed.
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
    // Without a default keyword the field is left out altogether rather than sent as null. The
    // history is an empty list for callers who are not signed in.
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
