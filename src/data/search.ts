import { useQuery } from '@tanstack/react-query';

import { deleteSearchHistory, searchInfo } from '@/api/catalogue';
import { USER_SCOPE } from '@/data/freshness';
import { queryClient } from '@/data/queryClient';

export const searchKeys = {
  info: [USER_SCOPE, 'search'] as const,
};

/** The search field's placeholder word, the shopper's recent words and the hot ones. */
export function useSearchInfo() {
  return useQuery({
    queryKey: searchKeys.info,
    queryFn: async ({ signal }) => (await searchInfo({ signal })).data,
  });
}

/** Empties the recent words; the list shows what the server then holds. A failure changes nothing. */
export async function clearSearchHistory(): Promise<void> {
  try {
    await deleteSearchHistory();
  } catch {
    return;
  }
  await queryClient.refetchQueries({ queryKey: searchKeys.info });
}
