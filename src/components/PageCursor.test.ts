/*
 * Drives a PageCursor through loads whose promises stay open until the test settles them, so that
 * answers can come late, out of order or as failures. `setUp` records the requests in the order
 * they were made, and `answer` and `fail` settle one by its index, the newest by default. Accepted
 * pages build up in a local list, which shows what the cursor let through.
 */
import { RefreshState } from '@/components/RefreshList';
import { isShortPage, PageCursor, withPage } from '@/components/PageCursor';

type Deferred = { page: number; resolve: (entries: number[]) => void; reject: (error: Error) => void };

/** A cursor over a list of numbers whose page answers the test releases by hand. */
function setUp() {
  const pending: Deferred[] = [];
  let list: number[] = [];
  const cursor = new PageCursor<number[]>({
    fetchPage: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
    accept: (entries, page) => {
      list = withPage(list, entries, page);
      return entries.length;
    },
    isLastPage: isShortPage,
  });
  const answer = async (entries: number[], which = pending.length - 1) => {
    pending[which].resolve(entries);
    // Resolving only queues the rest of the cursor's load; yielding here lets it run before the
    // caller asserts.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (which = pending.length - 1) => {
    pending[which].reject(new Error('网络错误'));
    await Promise.resolve();
    await Promise.resolve();
  };
  // `list` is a getter because `accept` reassigns the variable; a plain value would stay the first
  // empty array.
  return { cursor, pending, answer, fail, list: () => list };
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PageCursor', () => {
  it('counts pages from 1, appends later pages and ends at a short page', async () => {
    const { cursor, pending, answer, list } = setUp();
    void cursor.reload();
    expect(cursor.refreshState).toBe(RefreshState.HeaderRefreshing);
    // A short first page does not end the paging by itself.
    await answer(page(1, 3));
    expect(cursor.refreshState).toBe(RefreshState.Idle);

    void cursor.loadMore();
    expect(cursor.refreshState).toBe(RefreshState.FooterRefreshing);
    // A second call while the page is under way asks for nothing more.
    void cursor.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    await answer(page(4, 10));
    expect(cursor.refreshState).toBe(RefreshState.Idle);

    void cursor.loadMore();
    // Two entries are fewer than 10 and the page is past the first, so paging ends and the next
    // `loadMore` asks for nothing.
    await answer(page(14, 2));
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(list()).toEqual(page(1, 15));
    expect(cursor.refreshState).toBe(RefreshState.NoMoreData);

    void cursor.loadMore();
    expect(pending).toHaveLength(3);
  });

  it('retries the page that failed, then goes on from it', async () => {
    const { cursor, pending, answer, fail, list } = setUp();
    void cursor.reload();
    await answer(page(1, 10));
    void cursor.loadMore();
    await fail();
    expect(cursor.refreshState).toBe(RefreshState.Failure);

    void cursor.loadMore();
    // The failure left the loaded page at 1 and recorded 2 as failed, so the third request repeats
    // page 2.
    expect(pending[2].page).toBe(2);
    await answer(page(11, 10));
    void cursor.loadMore();
    expect(pending[3].page).toBe(3);
    expect(list()).toEqual(page(1, 20));
  });

  it('retries a failed first page as page 1', async () => {
    const { cursor, pending, answer, fail, list } = setUp();
    void cursor.restart();
    await fail();
    void cursor.loadMore();
    expect(pending[1].page).toBe(1);
    await answer([7]);
    expect(list()).toEqual([7]);
    expect(cursor.refreshState).toBe(RefreshState.Idle);
  });

  it('drops a late page once a pull reloaded the list', async () => {
    const { cursor, answer, list } = setUp();
    void cursor.reload();
    await answer(page(1, 10));
    void cursor.loadMore();
    void cursor.reload();
    // Index 0 is the first load, 1 the page 2 request and 2 the reload. The reload raised the
    // generation, so the page 2 answer, arriving last, is dropped instead of appended.
    await answer(page(100, 10), 2);
    await answer(page(50, 10), 1);
    expect(list()).toEqual(page(100, 10));
    expect(cursor.refreshState).toBe(RefreshState.Idle);
  });

  it('drops answers and failures that arrive after a restart or a cancel', async () => {
    const { cursor, answer, fail, list } = setUp();
    void cursor.reload();
    void cursor.restart();
    await answer([9], 1);
    await answer([1, 2], 0);
    expect(list()).toEqual([9]);

    void cursor.loadMore();
    cursor.cancel();
    await fail();
    expect(list()).toEqual([9]);
    // `cancel` raises the generation but leaves the state alone, and the dropped failure does not
    // set it either.
    expect(cursor.refreshState).toBe(RefreshState.FooterRefreshing);
  });
});
