/*
 * Draws one card of a two-column goods grid, with picture, name and price, and opens the goods
 * detail on a tap. `gridCellGoodsId` decides which id is opened, since a favourite carries both
 * its own id and that of its goods. The card has a fixed size, and its exported height lets a grid
 * compute row positions.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CollectItem, GoodsSummary } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { AssetImage } from '@/components/AssetImage';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';

export interface GoodsGridCellProps {
  goods: GoodsSummary | CollectItem;
  style?: StyleProp<ViewStyle>;
  /** 1 or "1": the record is a favourite, whose goods is its `valueId`; otherwise its `id`. */
  goodsType?: number | string;
  testID?: string;
}

/** The goods id a grid cell opens. */
export function gridCellGoodsId(goods: GoodsSummary | CollectItem, goodsType?: number | string): number {
  // `String` makes 1 and "1" equal; the `in` check narrows the type and lets plain goods passed
  // with type 1 fall back to `id`. The favourite `{ id: 5, valueId: 77 }` gives 77 for 1 or "1",
  // and 5 for 2 or no type.
  return String(goodsType) === '1' && 'valueId' in goods ? goods.valueId : goods.id;
}

/** A goods card of the two-column grids; a tap anywhere opens the goods detail. */
export const GoodsGridCell = memo(function GoodsGridCell({
  goods,
  style,
  goodsType,
  testID,
}: GoodsGridCellProps) {
  return (
    <Pressable
      style={[styles.card, style]}
      onPress={() =>
        NavigationService.navigate('GoodsDetailScreen', { id: gridCellGoodsId(goods, goodsType) })
      }
      accessibilityRole="button"
      testID={testID}
    >
      <RemoteImage source={goods.picUrl} style={styles.picture} contentFit="cover" />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <View style={styles.bottomRow}>
          <PriceLabel price={goods.retailPrice} />
          <AssetImage source={require('@/static/img/addCart.png')} />
        </View>
      </View>
    </Pressable>
  );
});

export const GRID_CELL_WIDTH = px2p(170);
/**
 * `GoodsGrid` adds its row gap to this value to place rows without measuring them. If the card
 * were drawn at another height, the rows would no longer sit at the computed offsets.
 */
export const GRID_CELL_HEIGHT = px2p(233);

/**
 * The picture rounds its own upper corners, so the card needs no clipping, which on iOS would also
 * cut off the shadow. The `shadow*` values serve iOS, `elevation` Android.
 */
const styles = StyleSheet.create({
  card: {
    width: GRID_CELL_WIDTH,
    height: GRID_CELL_HEIGHT,
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: GRID_CELL_WIDTH,
    height: GRID_CELL_WIDTH,
    borderTopLeftRadius: px2p(8),
    borderTopRightRadius: px2p(8),
    backgroundColor: Palette.bg,
  },
  body: { flex: 1, paddingHorizontal: px2p(8), paddingVertical: px2p(6), justifyContent: 'space-between' },
  name: { fontSize: 13, lineHeight: 17, color: Palette.gray3 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
