import { fetchMesageList, fetchMesageToalNum, readMessage } from '@/api/catalogue';
import type { MessageItem } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';
import { queryClient } from '@/data/queryClient';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';

/** The message kinds, as the server's `type`. */
export const MessageKind = { system: 0, logistics: 1 } as const;

export const messageKeys = {
  kind: (kind: number) => [...keyRoots.messages, kind] as const,
  unreadCount: [...keyRoots.messages, 'unreadCount'] as const,
};

/**
 * One kind of the user's messages, page by page; the message centre and the list share them, and
 * the first page stays to be shown at once at the next visit. A page shown marks nothing read (a
 * message is read once opened); `onPageLoaded` runs with each page, for the unread count to follow
 * the messages opened meanwhile.
 */
export function useMessagePages(kind: number, onPageLoaded?: () => void): PagedList<MessageItem> {
  return usePagedQuery({
    queryKey: messageKeys.kind(kind),
    fetchPage: async (page, signal) => {
      const { data } = await fetchMesageList({ page, type: kind }, { signal });
      onPageLoaded?.();
      return data.list;
    },
    // The message list ends at an empty page.
    isLastPage: (count) => count === 0,
    keepFirstPage: true,
  });
}

/**
 * The number of unread messages. The message store keeps it; the cache only carries the request,
 * so that a session change gives up an answer meant for the previous user.
 */
export function fetchUnreadCount(): Promise<number> {
  return queryClient.fetchQuery({
    queryKey: messageKeys.unreadCount,
    queryFn: async ({ signal }) => (await fetchMesageToalNum({ signal })).data.num,
    gcTime: 0,
  });
}

/** Marks a message opened; its list loads again. Opening one twice does no harm. */
export async function markMessageRead(id: number): Promise<void> {
  await readMessage({ id });
  void dataChanged('messages');
}
