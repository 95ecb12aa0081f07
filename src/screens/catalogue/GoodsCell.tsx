import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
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
      {/* No box around the name and the price: the home shows twenty cells, each drawn again */}
      {/* whenever the tab is shown. */}
      <Text style={styles.name} numberOfLines={2}>
        {goods.name}
      </Text>
      <PriceLabel price={goods.retailPrice} style={styles.price} />
    </Pressable>
  );
});

export const GOODS_CELL_WIDTH = px2p(106);
const BODY_PADDING = px2p(6);
const BODY_INSET = px2p(4);
const NAME_HEIGHT = 34;
const NAME_GAP = px2p(4);
/** The price's line (PriceLabel's line height). */
const PRICE_HEIGHT = 20;
/** A card's height, the same for every goods: a row can keep its place before its goods arrive. */
export const GOODS_CELL_HEIGHT = GOODS_CELL_WIDTH + 2 * BODY_PADDING + NAME_HEIGHT + NAME_GAP + PRICE_HEIGHT;

const CORNER = px2p(6);

const styles = StyleSheet.create({
  // The picture rounds its own upper corners and nothing else reaches the lower ones, so the card
  // clips nothing: a clip of each cell was painted again every time the home was shown.
  card: { width: GOODS_CELL_WIDTH, borderRadius: CORNER, backgroundColor: Palette.white },
  picture: {
    width: GOODS_CELL_WIDTH,
    height: GOODS_CELL_WIDTH,
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    backgroundColor: Palette.bg,
  },
  name: {
    height: NAME_HEIGHT,
    marginTop: BODY_PADDING,
    marginBottom: NAME_GAP,
    marginHorizontal: BODY_INSET,
    fontSize: 12,
    lineHeight: 17,
    color: Palette.gray3,
  },
  price: { marginHorizontal: BODY_INSET, marginBottom: BODY_PADDING },
});
