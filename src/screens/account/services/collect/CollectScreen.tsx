/*
 * Shows the user's favourite goods in a two-column grid that loads page by page. The paging hook
 * owns the items, the refresh state and the two load handlers; the screen passes them to the list
 * and adds only the cell, the key and the empty text. Nothing about paging is stored here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CollectItem } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p, SCREEN_HEIGHT } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import { Text } from '@/components/Text';
import { useFavouritePages } from '@/data/favourites';
import { GoodsGridCell } from '@/screens/catalogue/GoodsGridCell';

/**
 * Kept outside the component so that every render passes the same array.
 */
const SAFE_EDGES = ['bottom'] as const;

/**
 * Keyed by the entry's own id rather than by `valueId`, which identifies the goods.
 */
const keyOf = (entry: CollectItem) => String(entry.id);

/**
 * It depends on nothing from the component, so it lives at module level and keeps its identity
 * between renders.
 */
const renderItem: ListRenderItem<CollectItem> = ({ item }) => (
  <GoodsGridCell goods={item} goodsType="1" style={styles.cell} testID={`collect.row.${item.id}`} />
);

/**
 * Handed to the list as a component, not as an element; defined outside the screen so that a
 * render doesn't create a new type and remount it.
 */
function NoFavourites() {
  return <Text style={styles.emptyText}>暂无收藏商品</Text>;
}

export const CollectScreen = observer(function CollectScreen({ navigation }: ScreenProps<'CollectScreen'>) {
  const favourites = useFavouritePages();

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="收藏" />
      <SafeAreaView edges={SAFE_EDGES} style={styles.safeArea}>
        <View style={styles.body}>
          <RefreshList
            data={favourites.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            numColumns={2}
            columnWrapperStyle={styles.row}
            refreshState={favourites.refreshState}
            onHeaderRefresh={favourites.onHeaderRefresh}
            onFooterRefresh={favourites.onFooterRefresh}
            // An empty list is known to be empty only once a load has succeeded.
            ListEmptyComponent={favourites.settled ? NoFavourites : undefined}
            testID="collect.list"
          />
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * The row pushes its two cells to opposite edges, so the gap between them is whatever width the
 * cells leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  safeArea: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, paddingTop: px2p(20), paddingHorizontal: px2p(14), backgroundColor: Palette.bg },
  row: { justifyContent: 'space-between' },
  cell: { marginBottom: px2p(5) },
  emptyText: {
    alignSelf: 'center',
    marginBottom: SCREEN_HEIGHT * 0.3,
    fontSize: px2p(14),
    color: Palette.gray9,
  },
});
