/*
 * Tests the paged list hook with page requests that stay pending until the test answers or fails
 * them, so the states in between can be checked. Setup renders the hook with a fetcher that
 * records each request. A test then calls a handler or changes the key, flushes so that the
 * request goes out, settles the latest request and reads the list again. The tests share one query
 * client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RefreshState } from '@/components/refreshState';
import { dataChanged, keyRoots, sessionChanged } from '@/data/freshness';
import { queryClient } from '@/data/queryClient';
import { usePagedQuery } from '@/data/usePagedQuery';

type Request = {
  key: string;
  page: number;
  signal: AbortSignal;
  answer: (entries: number[]) => Promise<void>;
  fail: () => Promise<void>;
};

/** A paged list whose page answers the test releases by hand. */
function setUp(initialKey = 'a', firstPageMayEnd = false) {
  const requests: Request[] = [];
  const fetchPage = (key: string) => (page: number, signal: AbortSignal) =>
    new Promise<number[]>((resolve, reject) => {
      // Settling inside an awaited `act` lets the hook's updates be applied before the test reads
      // the list.
      const settle = (finish: () => void) => act(async () => finish());
      requests.push({
        key,
        page,
        signal,
        answer: (entries) => settle(() => resolve(entries)),
        fail: () => settle(() => reject(new Error('网络错误'))),
      });
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    ({ listKey }: { listKey: string }) =>
      usePagedQuery({
        queryKey: [...keyRoots.orders, listKey],
        fetchPage: fetchPage(listKey),
        firstPageMayEnd,
      }),
    { wrapper, initialProps: { listKey: initialKey } },
  );
  // Looked up at each call, so it gives the newest request; a test that needs an older one must
  // keep it in a variable first.
  const last = () => requests[requests.length - 1];
  // `list` is a function because `result.current` is replaced on every render; a stored value
  // would go stale.
  return { ...hook, requests, last, list: () => hook.result.current };
}

/**
 * Consecutive numbers make order and gaps visible: `entries(11, 4)` is 11, 12, 13, 14.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * An empty async `act` lets work already queued run, such as the start of a request that a handler
 * has just asked for.
 */
const flush = () => act(async () => undefined);

describe('usePagedQuery', () => {
  it('counts pages from 1, appends, ends at a short page; a pull starts again from page 1 alone', async () => {
    const { last, list, requests } = setUp();
    await flush();
    expect(list().refreshState).toBe(RefreshState.HeaderRefreshing);
    await last().answer(entries(1, 10));
    expect(list().refreshState).toBe(RefreshState.Idle);

    act(() => list().onFooterRefresh());
    await flush();
    expect(list().refreshState).toBe(RefreshState.FooterRefreshing);
    // Four entries are fewer than the page size of 10 and this is page 2, so no next page is
    // offered.
    await last().answer(entries(11, 4));
    expect(list().items).toEqual(entries(1, 14));
    expect(list().refreshState).toBe(RefreshState.NoMoreData);
    // With no next page the footer handler does nothing, which is why the recorded pages stay at 1
    // and 2.
    act(() => list().onFooterRefresh());
    await flush();
    expect(requests.map((request) => request.page)).toEqual([1, 2]);

    act(() => list().onHeaderRefresh());
    await flush();
    expect(list().refreshState).toBe(RefreshState.HeaderRefreshing);
    await last().answer(entries(100, 10));
    // The pull cuts the cached data to its first page before refetching. Without that cut the
    // refetch would ask for page 2 again as well, since an infinite query reloads every page it
    // holds.
    expect(requests.map((request) => request.page)).toEqual([1, 2, 1]);
    expect(list().items).toEqual(entries(100, 10));
    expect(list().refreshState).toBe(RefreshState.Idle);
  });

  it('a failed page shows the retry footer, which asks for that same page', async () => {
    const { last, list, requests } = setUp();
    await flush();
    await last().answer(entries(1, 10));
    act(() => list().onFooterRefresh());
    await flush();
    await last().fail();
    expect(list().refreshState).toBe(RefreshState.Failure);
    expect(list().items).toEqual(entries(1, 10));

    // The failed page was never added to the data, so the next page number is still 2 and the ten
    // rows already loaded stay.
    act(() => list().onFooterRefresh());
    await flush();
    await last().answer(entries(11, 10));
    expect(requests.map((request) => request.page)).toEqual([1, 2, 2]);
    expect(list().items).toEqual(entries(1, 20));
  });

  it('a short first page ends the list only where the list says so', async () => {
    const open = setUp('a', false);
    await flush();
    await open.last().answer(entries(1, 3));
    // Three entries are a short page, but page 1 leaves paging open unless `firstPageMayEnd` is
    // set, as it is for the second list below.
    expect(open.list().refreshState).toBe(RefreshState.Idle);
    open.unmount();

    const ending = setUp('b', true);
    await flush();
    await ending.last().answer(entries(1, 3));
    expect(ending.list().refreshState).toBe(RefreshState.NoMoreData);
  });

  it('never shows a late answer for another key, and gives up the request of a key left behind', async () => {
    const { last, list, rerender, requests } = setUp('tab1');
    await flush();
    // Kept before the key changes, because `last()` will then return the request for `tab2`.
    const slow = last();
    rerender({ listKey: 'tab2' });
    await flush();
    expect(slow.signal.aborted).toBe(true);
    await last().answer([22]);
    // Answered after `tab2` has its rows: the promise still resolves although its signal is
    // aborted, and the list must not change.
    await slow.answer([11]);
    expect(list().items).toEqual([22]);
    expect(requests.map((request) => request.key)).toEqual(['tab1', 'tab2']);
  });

  it('a failed first load of a new key shows that key empty with the retry footer, not the old rows', async () => {
    const { last, list, rerender } = setUp('tab1');
    await flush();
    await last().answer([1, 2]);
    rerender({ listKey: 'tab2' });
    await flush();
    await last().fail();
    // `tab2` has no data of its own, so the items fall back to an empty array; the rows 1 and 2
    // belong to the key of `tab1`.
    expect(list().items).toEqual([]);
    expect(list().refreshState).toBe(RefreshState.Failure);
  });

  it('gives up its request when its screen closes', async () => {
    const { last, unmount } = setUp();
    await flush();
    const pending = last();
    unmount();
    expect(pending.signal.aborted).toBe(true);
  });

  it('loads again after a change it shows, and forgets the previous user at a session change', async () => {
    const { last, list, requests } = setUp();
    await flush();
    await last().answer([1]);

    // The list's key begins with `keyRoots.orders`, so a change to orders must cause a second
    // request without any handler being called.
    await act(async () => void dataChanged('orders'));
    expect(requests).toHaveLength(2);
    await last().answer([1, 2]);
    expect(list().items).toEqual([1, 2]);

    act(() => sessionChanged());
    // Checked before the flush and before any answer: the old rows must go at once, not when the
    // new ones arrive.
    expect(list().items).toEqual([]);
    await flush();
    expect(requests).toHaveLength(3);
    await last().answer([7]);
    expect(list().items).toEqual([7]);
  });
});
