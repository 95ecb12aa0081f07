import { Fragment, memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { RelatedGoodsCell } from '@/screens/order/cart/RelatedGoodsCell';

export interface RelatedGoodsListProps {
  data?: GoodsSummary[];
}

/** The "猜你喜欢" card: two cells a line with a divider between them. */
export const RelatedGoodsList = memo(function RelatedGoodsList({ data = [] }: RelatedGoodsListProps) {
  return (
    <View style={[styles.card, Platform.OS === 'web' && styles.drawnWhenNear]} testID="cart.related">
      <Text style={styles.title}>猜你喜欢</Text>
      <View style={styles.grid}>
        {data.map((goods, index) => (
          <Fragment key={goods.id}>
            <RelatedGoodsCell data={goods} testID={`cart.related.${goods.id}`} />
            {index % 2 === 0 && <View style={styles.divider} />}
          </Fragment>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2p(10),
    marginTop: px2p(10),
    marginBottom: px2p(10),
    // Nothing inside draws into the corners, so the card needs no rounded clip, which the browser
    // paints again on every switch to the tab.
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  // Below the cart's rows the card is mostly out of view when the tab is shown: the browser draws it
  // once it comes near, holding its last size (about five lines of cells before the first time).
  drawnWhenNear: { contentVisibility: 'auto', containIntrinsicSize: 'auto 1300px' } as object,
  title: {
    paddingVertical: px2p(12),
    paddingHorizontal: px2p(12),
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.gray3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px2p(5) },
  divider: { width: 1, backgroundColor: '#F0F0F0' },
});
