/*
 * Checks which goods a tapped cell opens, by rendering it beside a placeholder detail route and
 * reading the id that arrives there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CollectItem, GoodsSummary } from '@/contract/records';
import { GoodsGridCell } from '@/screens/catalogue/GoodsGridCell';
import { renderScreen } from '@/test/render';

/**
 * `id` and `valueId` differ, so the opened number tells which of the two was used.
 */
const favourite: CollectItem = {
  id: 5,
  valueId: 77,
  name: '电动牙刷',
  picUrl: 'https://img/77.png',
  retailPrice: 199,
};
const goods: GoodsSummary = { id: 12, name: '牙膏', picUrl: 'https://img/12.png', retailPrice: 9.9 };

/**
 * `Host` binds the cell's props, because a route takes a component and not an element.
 */
function showCell(record: GoodsSummary | CollectItem, goodsType?: number | string) {
  function Host() {
    return <GoodsGridCell goods={record} goodsType={goodsType} testID="cell" />;
  }
  renderScreen({ name: 'Main', component: Host, otherRoutes: ['GoodsDetailScreen'] });
}

describe('GoodsGridCell', () => {
  // With type 2 the favourite opens its own id, 5, although it has a `valueId`.
  it.each([
    ['a favourite with goodsType "1"', 77, favourite, '1'],
    ['a favourite with goodsType 1', 77, favourite, 1],
    ['a favourite with another goodsType', 5, favourite, 2],
    ['goods without goodsType', 12, goods, undefined],
  ])('%s opens goods %d', async (_, id, record, goodsType) => {
    showCell(record, goodsType);
    fireEvent.press(screen.getByTestId('cell'));
    expect(await screen.findByTestId('route.GoodsDetailScreen')).toHaveTextContent(
      `GoodsDetailScreen {"id":${id}}`,
    );
  });
});
