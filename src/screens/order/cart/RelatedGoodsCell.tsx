import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { ImageButton } from '@/components/ImageButton';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { salesText } from '@/components/salesText';
import { Text } from '@/components/Text';

export interface RelatedGoodsCellProps {
  data: GoodsSummary;
  testID: string;
}

export const RelatedGoodsCell = memo(function RelatedGoodsCell({ data, testID }: RelatedGoodsCellProps) {
  const open = () => NavigationService.navigate('GoodsDetailScreen', { id: data.id });
  return (
    <Pressable style={styles.cell} onPress={open} accessibilityRole="button" testID={testID}>
      <RemoteImage source={{ uri: data.picUrl }} style={styles.picture} contentFit="cover" />
      <Text style={styles.name} numberOfLines={2}>
        {data.name}
      </Text>
      <Text style={styles.sales} numberOfLines={1} testID={`${testID}.sales`}>
        {data.sales === undefined ? '' : salesText(data.sales)}
      </Text>
      <View style={styles.bottomLine}>
        <PriceLabel price={data.retailPrice} />
        {/* The picture takes the press so that it does not open the goods. */}
        <ImageButton source={require('@/static/img/addCart.png')} inert testID={`${testID}.addCart`} />
      </View>
    </Pressable>
  );
});

// Two cells and the 1-point divider fill the card, which stands 10 design points in from each side.
const CELL_WIDTH = (px2p(355) - 1) / 2;

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center', paddingBottom: px2p(10) },
  picture: { width: px2p(162), height: px2p(162) },
  name: {
    width: px2p(162),
    height: 36,
    marginTop: px2p(6),
    fontSize: 13,
    lineHeight: 18,
    color: Palette.gray3,
  },
  // A line of its own even when empty, so that the cells of a line stay level.
  sales: { width: px2p(162), height: 16, marginTop: 2, fontSize: 11, lineHeight: 16, color: Palette.gray9 },
  bottomLine: {
    width: px2p(162),
    marginTop: px2p(2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
