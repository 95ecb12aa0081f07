import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { fetchRegionList } from '@/api/catalogue';

export const regionKeys = {
  children: (parentId: number) => ['regions', parentId] as const,
};

/**
 * The regions under one parent (0: the provinces), asked for while `enabled`. The regions shown
 * stay until the next level's arrive; the region tree does not change while the app runs.
 */
export function useRegions(parentId: number, enabled: boolean) {
  return useQuery({
    queryKey: regionKeys.children(parentId),
    queryFn: async ({ signal }) => (await fetchRegionList(parentId, { signal })).data,
    enabled,
    staleTime: Infinity,
    placeholderData: keepPreviousData,
  });
}
