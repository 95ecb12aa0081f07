import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  fetchAllClassification,
  fetchBanner,
  fetchGoodsByFilter,
  fetchGoodsDetail,
  fetchIndexData,
  type GoodsFilter,
} from '@/api/catalogue';
import type { Banner, Category, GoodsDetail, GoodsSummary, IndexData } from '@/contract/records';
import { keyRoots } from '@/data/freshness';
import { queryClient } from '@/data/queryClient';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';

export type GoodsQuery = Omit<GoodsFilter, 'page'>;

export const goodsKeys = {
  home: ['home'] as const,
  banner: (position: number) => ['banner', position] as const,
  detail: (id: number) => [...keyRoots.goods, id] as const,
  list: (query: GoodsQuery) => ['goodsList', query] as const,
};

/**
 * What the shop shows everyone changes seldom: data loaded at start-up is still good when the page
 * that shows it is drawn. A pull or a change loads it again whatever its age.
 */
const SHOP_DATA_FRESH_MS = 60_000;

/** The banner slots of the home page. */
export const HomeBanner = { launchAd: 0, top: 1, iconRow: 2, lower: 3 } as const;

const homeQuery = queryOptions({
  queryKey: goodsKeys.home,
  queryFn: async ({ signal }) => (await fetchIndexData({ signal })).data ?? null,
  staleTime: SHOP_DATA_FRESH_MS,
});

const bannerQuery = (position: number) =>
  queryOptions({
    queryKey: goodsKeys.banner(position),
    queryFn: async ({ signal }): Promise<Banner[]> =>
      (await fetchBanner(position, { signal })).data?.banner ?? [],
    staleTime: SHOP_DATA_FRESH_MS,
  });

export interface HomePrefetch {
  /** The hot and new goods once they arrive; null after a failure (the home page shows that one). */
  home: Promise<IndexData | null>;
  /** The launch advertisement's entry once the banners arrive; null when there is none. */
  launchAd: Promise<Banner | null>;
}

/**
 * The home page's data, asked for as the app starts: it needs no session, so it goes out ahead of
 * the session's own requests, and the home page finds it under way when it is drawn.
 */
export function prefetchHome(): HomePrefetch {
  const home = queryClient.fetchQuery(homeQuery).catch(() => null);
  const launchAd = queryClient.fetchQuery(bannerQuery(HomeBanner.launchAd)).then(
    (ads) => ads[0] ?? null,
    () => null,
  );
  for (const position of [HomeBanner.top, HomeBanner.iconRow, HomeBanner.lower])
    void queryClient.prefetchQuery(bannerQuery(position));
  return { home, launchAd };
}

/** The home page's hot and new goods. */
export function useHome() {
  return useQuery(homeQuery);
}

const NO_BANNERS: Banner[] = [];

/**
 * The banners of one position; none while they load or after a failure. Only what the screens read
 * is taken from the query, so a refresh that brings the same banners redraws nothing.
 */
export function useBanners(position: number) {
  const { data, isPending, refetch } = useQuery(bannerQuery(position));
  return { banners: data ?? NO_BANNERS, isPending, refetch };
}

export type GoodsPages = PagedList<GoodsSummary> & {
  /** The query whose goods are shown; null before the first. */
  query: GoodsQuery | null;
};

/** The goods of one query (a category or a keyword), page by page; null asks for nothing yet. */
export function useGoodsPages(query: GoodsQuery | null): GoodsPages {
  const pages = usePagedQuery({
    queryKey: goodsKeys.list(query ?? {}),
    fetchPage: async (page, signal) =>
      (await fetchGoodsByFilter({ ...query, page }, { signal })).data.goodsList ?? [],
    enabled: query !== null,
  });
  return { ...pages, query };
}

const goodsDetailQuery = (id: number) =>
  queryOptions({
    queryKey: goodsKeys.detail(id),
    queryFn: async ({ signal }) => (await fetchGoodsDetail(id, { signal })).data,
  });

/** One goods item, with the shopper's favourite mark; asked for once `enabled`. */
export function useGoodsDetail(id: number, enabled: boolean) {
  return useQuery({ ...goodsDetailQuery(id), enabled });
}

/** The goods item as the server has it now for this session, also where no screen shows it. */
export function loadGoodsDetail(id: number): Promise<GoodsDetail> {
  return queryClient.fetchQuery(goodsDetailQuery(id));
}

/** The categories of the category tab. */
export async function fetchCategories(): Promise<Category[]> {
  return (await fetchAllClassification()).data.currentSubCategory;
}
