import { queryOptions } from '@tanstack/react-query';

import { fetchBanner, fetchIndexData } from '@/api/catalogue';
import type { Banner } from '@/contract/records';
import { queryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';

/**
 * What the shop shows everyone changes seldom: data loaded at start-up is still good when the page
 * that shows it is drawn. A pull or a change loads it again whatever its age.
 */
const SHOP_DATA_FRESH_MS = 60_000;

/** The banner slots of the home page. */
export const HomeBanner = { launchAd: 0, top: 1, iconRow: 2, lower: 3 } as const;

export const homeQuery = queryOptions({
  queryKey: queryKeys.home,
  queryFn: async ({ signal }) => (await fetchIndexData({ signal })).data ?? null,
  staleTime: SHOP_DATA_FRESH_MS,
});

export const bannerQuery = (position: number) =>
  queryOptions({
    queryKey: queryKeys.banner(position),
    queryFn: async ({ signal }): Promise<Banner[]> =>
      (await fetchBanner(position, { signal })).data?.banner ?? [],
    staleTime: SHOP_DATA_FRESH_MS,
  });

/**
 * The home page's data, asked for as the app starts: it needs no session, so it goes out ahead of
 * the session's own requests, and the home page finds it under way when it is drawn.
 */
export function prefetchHome(): void {
  void queryClient.prefetchQuery(homeQuery);
  for (const position of Object.values(HomeBanner)) void queryClient.prefetchQuery(bannerQuery(position));
}
