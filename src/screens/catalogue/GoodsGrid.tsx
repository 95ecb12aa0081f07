import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import { RefreshState } from '@/components/refreshState';
import { Text } from '@/components/Text';
import { errorMessage, isRefusal } from '@/data/failures';
import type { GoodsPages } from '@/data/goods';
import { GoodsGridCell, GRID_CELL_HEIGHT } from '@/screens/catalogue/GoodsGridCell';

export interface GoodsGridProps {
  pages: GoodsPages;
  /** Shown when a query found no goods. */
  emptyText: string;
  cellStyle?: StyleProp<ViewStyle>;
  /** Space above each row of cards. */
  rowGap: number;
  style?: StyleProp<ViewStyle>;
  /** The list's id; cells get `<testID>.<index>`. */
  testID: string;
}

/** Two columns of goods cards that load further pages at the end; a pull reloads the first page. */
export const GoodsGrid = observer(function GoodsGrid({
  pages,
  emptyText,
  cellStyle,
  rowGap,
  style,
  testID,
}: GoodsGridProps) {
  const { items: goods, query, refreshState } = pages;

  const renderGoods = useCallback(
    ({ item, index }: ListRenderItemInfo<GoodsSummary>) => (
      <GoodsGridCell goods={item} style={cellStyle} testID={`${testID}.${index}`} />
    ),
    [cellStyle, testID],
  );

  // Rows have one fixed height, so the list places them without measuring each one and keeps only
  // the rows near the screen drawn, however long the list grows.
  const rowHeight = GRID_CELL_HEIGHT + rowGap;
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // The first rows stay drawn for good: only as many as fill the screen.
  const firstRows = Math.ceil(useWindowDimensions().height / rowHeight);
  const rowStyle = useMemo(() => [styles.row, { marginTop: rowGap }], [rowGap]);

  let empty: ReactElement | undefined;
  if (query && refreshState === RefreshState.HeaderRefreshing) {
    empty = <ActivityIndicator color={Palette.gray9} testID={`${testID}.loading`} />;
  } else if (query && (refreshState === RefreshState.Idle || refreshState === RefreshState.NoMoreData)) {
    empty = (
      <View style={styles.empty} testID={`${testID}.empty`}>
        <AssetImage source={require('@/static/img/emptySearch.png')} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <RefreshList
      data={goods}
      renderItem={renderGoods}
      keyExtractor={goodsKey}
      numColumns={2}
      columnWrapperStyle={rowStyle}
      getItemLayout={getItemLayout}
      initialNumToRender={firstRows}
      refreshState={refreshState}
      onHeaderRefresh={pages.onHeaderRefresh}
      onFooterRefresh={pages.onFooterRefresh}
      // A search the server refuses says why; a retry cannot change its answer.
      footerFailureText={isRefusal(pages.error) ? errorMessage(pages.error) : undefined}
      ListEmptyComponent={empty}
      style={style}
      testID={testID}
    />
  );
});

function goodsKey(goods: GoodsSummary): string {
  return String(goods.id);
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
