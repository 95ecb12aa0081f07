import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { RefreshState } from '@/components/refreshState';

export const PAGE_SIZE = 10;

/** Ends a list served 10 entries a page: a page with fewer is the last. */
export const isShortPage = (count: number) => count < PAGE_SIZE;

export interface PagedQueryOptions<T> {
  queryKey: QueryKey;
  /** One page, counted from 1; `signal` gives it up when its list no longer wants it. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<T[]>;
  /** Whether a page with this many entries is the last; by default a short page. */
  isLastPage?: (count: number) => boolean;
  /** Whether a short first page ends the paging too; by default paging stays open after it. */
  firstPageMayEnd?: boolean;
  /**
   * Whether the first page stays while no screen shows the list (until the session changes), shown
   * at once when the list is shown again while it loads anew; by default a list left behind goes.
   */
  keepFirstPage?: boolean;
  enabled?: boolean;
}

/** What a `RefreshList` needs of one paged list. */
export interface PagedList<T> {
  items: T[];
  refreshState: RefreshState;
  /** A pull: page 1 again, the later pages dropped. */
  onHeaderRefresh: () => void;
  /** The next page, or the page whose load failed. */
  onFooterRefresh: () => void;
  /** The last load succeeded: an empty list then really is empty. */
  settled: boolean;
  /** Why the last load failed, while it stands. */
  error: unknown;
}

type Pages<T> = InfiniteData<T[], number>;

const firstPageOnly = <T>(data: Pages<T> | undefined): Pages<T> | undefined =>
  data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };

/**
 * One paged list of server data. Each key is a list of its own, so an answer for another tab or
 * keyword never lands in the one shown, and a list nobody shows any more gives up its request.
 */
export function usePagedQuery<T>({
  queryKey,
  fetchPage,
  isLastPage = isShortPage,
  firstPageMayEnd = false,
  keepFirstPage = false,
  enabled = true,
}: PagedQueryOptions<T>): PagedList<T> {
  const queryClient = useQueryClient();
  const [pulling, setPulling] = useState(false);
  const query = useInfiniteQuery({
    queryKey,
    enabled,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, page) =>
      (page > 1 || firstPageMayEnd) && isLastPage(lastPage.length) ? undefined : page + 1,
    // A list left behind starts again from page 1 when it is shown again.
    gcTime: keepFirstPage ? Infinity : 0,
  });
  // The handlers stay the same across renders and act on the query as it is when called.
  const latest = useRef({ query, queryKey });
  latest.current = { query, queryKey };

  const reloadFirstPage = useCallback(() => {
    const { query: current, queryKey: key } = latest.current;
    queryClient.setQueryData<Pages<T>>(key, firstPageOnly);
    return current.refetch();
  }, [queryClient]);

  // Left behind, a kept list goes back to its first page: shown again, it loads that page alone.
  const listHash = hashKey(queryKey);
  useEffect(() => {
    if (!keepFirstPage) return;
    const key = latest.current.queryKey;
    return () => void queryClient.setQueryData<Pages<T>>(key, firstPageOnly);
  }, [queryClient, keepFirstPage, listHash]);

  const onHeaderRefresh = useCallback(() => {
    setPulling(true);
    void reloadFirstPage().finally(() => setPulling(false));
  }, [reloadFirstPage]);

  const onFooterRefresh = useCallback(() => {
    const current = latest.current.query;
    if (current.isFetchNextPageError) void current.fetchNextPage();
    else if (current.isError) void reloadFirstPage();
    else if (current.hasNextPage && !current.isFetching) void current.fetchNextPage();
  }, [reloadFirstPage]);

  const items = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);

  return {
    items,
    refreshState: refreshStateOf(query, pulling),
    onHeaderRefresh,
    onFooterRefresh,
    settled: query.isSuccess,
    error: query.error,
  };
}

interface PagedQueryState {
  isPending: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  hasNextPage: boolean;
}

function refreshStateOf(query: PagedQueryState, pulling: boolean): RefreshState {
  if (query.isFetchingNextPage) return RefreshState.FooterRefreshing;
  if (query.isFetching && (pulling || query.isPending)) return RefreshState.HeaderRefreshing;
  if (query.isError) return RefreshState.Failure;
  if (query.isPending || query.hasNextPage) return RefreshState.Idle;
  return RefreshState.NoMoreData;
}
