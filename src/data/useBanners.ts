import { useQuery } from '@tanstack/react-query';

import { fetchBanner } from '@/api/catalogue';
import type { Banner } from '@/api/records';
import { queryKeys } from '@/data/queryKeys';

const NO_BANNERS: Banner[] = [];

/** The banners of one position; none while they load or after a failure. */
export function useBanners(position: number) {
  const query = useQuery({
    queryKey: queryKeys.banner(position),
    queryFn: async ({ signal }) => (await fetchBanner(position, { signal })).data?.banner ?? NO_BANNERS,
  });
  return { ...query, banners: query.data ?? NO_BANNERS };
}
