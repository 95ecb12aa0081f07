import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';

import { fetchGoodsByFilter, type GoodsFilter } from '@/api/catalogue';
import type { GoodsPage, GoodsSummary } from '@/api/records';
import { isShortPage, PageCursor, withPage } from '@/components/PageCursor';

export type GoodsQuery = Omit<GoodsFilter, 'page'>;

/** The goods of one query (a category or a keyword), page by page. */
export class GoodsPages {
  goods: GoodsSummary[] = [];
  /** The query whose goods are shown; null before the first. */
  query: GoodsQuery | null = null;

  readonly cursor = new PageCursor<GoodsPage>({
    fetchPage: async (page) => (await fetchGoodsByFilter({ ...this.query, page })).data,
    accept: (data, page) => {
      const entries = data.goodsList ?? [];
      this.goods = withPage(this.goods, entries, page);
      return entries.length;
    },
    isLastPage: isShortPage,
  });

  constructor() {
    makeObservable(this, { goods: observable.ref, query: observable.ref, show: action });
  }

  /** Shows another query from its first page; answers for the previous one are dropped. */
  show(query: GoodsQuery): Promise<void> {
    this.query = query;
    return this.cursor.restart();
  }
}

/** The screen's own goods pages; answers still under way when it closes are dropped. */
export function useGoodsPages(): GoodsPages {
  const [pages] = useState(() => new GoodsPages());
  useEffect(() => pages.cursor.cancel, [pages]);
  return pages;
}
