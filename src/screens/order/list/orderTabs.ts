import type { TabEntry } from '@/components/ScrollableTabBar';

/** The order list's tabs; each `key` is the `showType` the server filters by. */
export const ORDER_TABS: readonly TabEntry[] = [
  { key: 0, item: { title: '全部' } },
  { key: 1, item: { title: '待付款' } },
  { key: 2, item: { title: '待发货' } },
  { key: 3, item: { title: '待收货' } },
];

/** The tab an address asks for; anything but a tab's position (7, -1, "abc", 1.5) opens "全部". */
export function openingTabOf(asked: unknown): number {
  return typeof asked === 'number' && Number.isInteger(asked) && asked >= 0 && asked < ORDER_TABS.length
    ? asked
    : 0;
}
