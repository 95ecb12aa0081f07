import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiError } from '@/api/ApiClient';
import type * as catalogue from '@/api/catalogue';
import type { GoodsFilter } from '@/api/catalogue';
import type { ApiEnvelope, GoodsPage, GoodsSummary } from '@/contract/records';
import { ok } from '@/test/catalogue';

/** `count` goods with ids from `from` on. */
export function goodsRun(from: number, count: number): GoodsSummary[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    picUrl: `https://img/${from + i}.png`,
    retailPrice: 19.9,
  }));
}

interface PendingPage {
  filter: GoodsFilter;
  resolve: (envelope: ApiEnvelope<GoodsPage>) => void;
  reject: (error: Error) => void;
}

/**
 * Holds every `fetchGoodsByFilter` request until the test answers it, so that answers can come in
 * any order.
 */
export function holdGoodsRequests(api: jest.Mocked<typeof catalogue>) {
  const pending: PendingPage[] = [];
  api.fetchGoodsByFilter.mockImplementation(
    (filter) => new Promise((resolve, reject) => pending.push({ filter, resolve, reject })),
  );
  const settle = async (run: () => void) => {
    await act(async () => run());
  };
  return {
    /** The filters asked for so far, in order. */
    asked: () => pending.map((request) => request.filter),
    answer: (goods: GoodsSummary[], which = pending.length - 1) =>
      settle(() => pending[which].resolve(ok({ goodsList: goods }))),
    fail: (which = pending.length - 1, error: Error = new ApiError('网络错误')) =>
      settle(() => pending[which].reject(error)),
  };
}

/** The ids of the goods the grid with this test id holds; it draws only those near the screen. */
export function gridGoodsIds(testID: string): number[] {
  const grid = screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === testID);
  return (grid?.props.data as GoodsSummary[]).map((goods) => goods.id);
}

/** The ids `from` to `to`, both included. */
export function idRange(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
}
