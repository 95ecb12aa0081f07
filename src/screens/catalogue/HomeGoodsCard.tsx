import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { GoodsSummary } from '@/api/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { GoodsCell } from '@/screens/catalogue/GoodsCell';

export interface HomeGoodsCardProps {
  title: string;
  goods: readonly GoodsSummary[];
  onMore: () => void;
  testID: string;
}

/** A white card with a title, "更多" and a horizontal row of goods cells. */
export function HomeGoodsCard({ title, goods, onMore, testID }: HomeGoodsCardProps) {
  const renderGoods = useCallback(
    ({ item, index }: ListRenderItemInfo<GoodsSummary>) => (
      <GoodsCell goods={item} style={styles.cell} testID={`${testID}.goods.${index}`} />
    ),
    [testID],
  );
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          style={styles.more}
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={`${title}，更多`}
          testID={`${testID}.more`}
        >
          <Text style={styles.moreText}>更多</Text>
          <Image source={require('@/static/img/arrowRightRed.png')} />
        </Pressable>
      </View>
      <FlatList
        data={goods}
        renderItem={renderGoods}
        keyExtractor={goodsKey}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        testID={`${testID}.list`}
      />
    </View>
  );
}

function goodsKey(goods: GoodsSummary): string {
  return String(goods.id);
}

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
  cell: { marginRight: px2p(8) },
});
