import { useEffect } from 'react';

import type { MessageItem } from '@/contract/records';
import { queryKeys } from '@/data/queryKeys';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';
import { useStores } from '@/stores/StoreContext';

/**
 * One kind of the user's messages, page by page; the message store holds what the list holds.
 * A page shown marks nothing read (a message is read once opened); the unread count is asked
 * again with each page, so that it follows the messages opened meanwhile.
 */
export function useMessagePages(kind: number): PagedList<MessageItem> {
  const { messageStore } = useStores();
  const pages = usePagedQuery({
    queryKey: queryKeys.messages(kind),
    fetchPage: async (page, signal) => {
      const { data } = await messageStore.fetchMessage(page, kind, signal);
      void messageStore.fetchMessageCount();
      return data.list;
    },
    // The message list ends at an empty page.
    isLastPage: (count) => count === 0,
  });
  // A failed load leaves the kind's messages as they were.
  const { items, settled } = pages;
  useEffect(() => {
    if (settled) messageStore.setMessages(kind, items);
  }, [messageStore, kind, items, settled]);
  return pages;
}
