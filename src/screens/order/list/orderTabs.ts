import type { TabEntry } from '@/components/ScrollableTabBar';

/** The order list's tabs; each `key` is the `showType` the server filters by. */
export const ORDER_TABS: readonly TabEntry[] = [
  { key: 0, item: { title: '全部' } },
  { key: 1, item: { title: '待付款' } },
  { key: 2, item: { title: '待发货' } },
  { key: 3, item: { title: '待收货' } },
];
