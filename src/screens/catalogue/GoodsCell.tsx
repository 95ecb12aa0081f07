import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GoodsSummary } from '@/api/records';
import { NavigationService } from '@/app/NavigationService';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';

export interface GoodsCellProps {
  goods: GoodsSummary;
  /** The cell is on the first screen: its picture loads at once, with high priority. */
  firstScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small goods card (square picture, name, price) that opens the goods detail when tapped. */
export const GoodsCell = memo(function GoodsCell({ goods, firstScreen, style, testID }: GoodsCellProps) {
  return (
    <Pressable
      style={[styles.card, style]}
      onPress={() => NavigationService.navigate('GoodsDetailScreen', { id: goods.id })}
      accessibilityRole="button"
      testID={testID}
    >
      <RemoteImage
        source={goods.picUrl}
        firstScreen={firstScreen}
        style={styles.picture}
        contentFit="cover"
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <PriceLabel price={goods.retailPrice} />
      </View>
    </Pressable>
  );
});

export const GOODS_CELL_WIDTH = px2p(106);

const styles = StyleSheet.create({
  card: {
    width: GOODS_CELL_WIDTH,
    borderRadius: px2p(6),
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  picture: { width: GOODS_CELL_WIDTH, height: GOODS_CELL_WIDTH, backgroundColor: Palette.bg },
  body: { paddingHorizontal: px2p(4), paddingVertical: px2p(6) },
  name: { height: 34, fontSize: 12, lineHeight: 17, color: Palette.gray3, marginBottom: px2p(4) },
});
