/*
 * Checks the staged drawing of the home card's row: some cells at first and the rest after the
 * timers have run, also when the goods arrive late.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { GoodsSummary } from '@/contract/records';
import { HomeGoodsCard } from '@/screens/catalogue/HomeGoodsCard';

const goods = Array.from({ length: 10 }, (_, index): GoodsSummary => ({
  id: index + 1,
  name: `商品${index + 1}`,
  picUrl: '',
  retailPrice: 1,
}));
/**
 * The anchored pattern counts the cells alone, not the card, its list or the "更多" button.
 */
const drawnCells = () => screen.queryAllByTestId(/^home\.hot\.goods\.\d+$/).length;

describe('HomeGoodsCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the cells in view first and every goods once that frame is painted', () => {
    render(<HomeGoodsCard title="热销好物" goods={goods} onMore={() => undefined} testID="home.hot" />);
    expect(drawnCells()).toBeGreaterThan(0);
    expect(drawnCells()).toBeLessThan(goods.length);
    // Under fake timers the remaining cells appear only once the clock is run.
    act(() => jest.runAllTimers());
    expect(drawnCells()).toBe(goods.length);
  });

  it('draws every goods that arrive after the card was first drawn empty', () => {
    const card = (list: readonly GoodsSummary[]) => (
      <HomeGoodsCard title="新品推荐" goods={list} onMore={() => undefined} testID="home.hot" />
    );
    const { rerender } = render(card([]));
    // Finishes the staging of the empty list first, so the 10 goods reach a card that has nothing
    // left pending.
    act(() => jest.runAllTimers());
    rerender(card(goods));
    act(() => jest.runAllTimers());
    expect(drawnCells()).toBe(goods.length);
  });
});
