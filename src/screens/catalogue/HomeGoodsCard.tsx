import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { useStagedItems } from '@/components/useStagedItems';
import { GOODS_CELL_HEIGHT, GOODS_CELL_WIDTH, GoodsCell } from '@/screens/catalogue/GoodsCell';

export interface HomeGoodsCardProps {
  title: string;
  goods: readonly GoodsSummary[];
  onMore: () => void;
  /** The card is on the first screen: the cells in view load their pictures at once. */
  firstScreen?: boolean;
  testID: string;
}

/** A white card with a title, "更多" and a horizontal row of goods cells. */
export function HomeGoodsCard({ title, goods, onMore, firstScreen = false, testID }: HomeGoodsCardProps) {
  const drawn = useStagedItems(goods, CELLS_IN_VIEW);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        <Pressable
          style={styles.more}
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={`${title}，更多`}
          testID={`${testID}.more`}
        >
          <Text style={styles.moreText}>更多</Text>
          <AssetImage source={require('@/static/img/arrowRightRed.png')} />
        </Pressable>
      </View>
      {/* A short row of about ten goods, with no list's cells and measuring per goods: the cells in */}
      {/* view are drawn first, the others a frame later. */}
      {/* The row keeps a card's height before its goods arrive, so the page below does not move. */}
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        testID={`${testID}.list`}
      >
        {drawn.map((item, index) => (
          <GoodsCell
            key={item.id}
            goods={item}
            firstScreen={firstScreen && index < CELLS_IN_VIEW}
            style={styles.cell}
            testID={`${testID}.goods.${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const CELL_GAP = px2p(8);
/** Cells the row shows before it is scrolled, the last one in part. */
export const CELLS_IN_VIEW = Math.ceil(SCREEN_WIDTH / (GOODS_CELL_WIDTH + CELL_GAP));

const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2p(15),
    marginBottom: px2p(12),
    padding: px2p(12),
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: px2p(10),
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.gray3 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { marginRight: 2, fontSize: 13, color: Palette.themeColor },
  row: { minHeight: GOODS_CELL_HEIGHT },
  cell: { marginRight: CELL_GAP },
});
