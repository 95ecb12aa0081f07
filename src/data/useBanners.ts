import { useQuery } from '@tanstack/react-query';

import type { Banner } from '@/contract/records';
import { bannerQuery } from '@/data/homeQueries';

const NO_BANNERS: Banner[] = [];

/** The banners of one position; none while they load or after a failure. */
export function useBanners(position: number) {
  const query = useQuery(bannerQuery(position));
  return { ...query, banners: query.data ?? NO_BANNERS };
}
