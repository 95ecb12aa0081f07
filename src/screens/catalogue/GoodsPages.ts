import { fetchGoodsByFilter } from '@/api/catalogue';
import type { GoodsSummary } from '@/contract/records';
import { queryKeys, type GoodsQuery } from '@/data/queryKeys';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';

export type { GoodsQuery };

export type GoodsPages = PagedList<GoodsSummary> & {
  /** The query whose goods are shown; null before the first. */
  query: GoodsQuery | null;
};

/** The goods of one query (a category or a keyword), page by page; null asks for nothing yet. */
export function useGoodsPages(query: GoodsQuery | null): GoodsPages {
  const pages = usePagedQuery({
    queryKey: queryKeys.goodsList(query ?? {}),
    fetchPage: async (page, signal) =>
      (await fetchGoodsByFilter({ ...query, page }, { signal })).data.goodsList ?? [],
    enabled: query !== null,
  });
  return { ...pages, query };
}
