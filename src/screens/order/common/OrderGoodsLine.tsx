/*
 * Lays out one goods line from plain values, with no state and no press handling of its own. The
 * name takes the width the quantity leaves and is cut after two lines.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/**
 * All props are strings or numbers, so memo's shallow comparison can skip the redraw even when a
 * parent spreads a freshly made line object with equal values.
 */
export interface OrderGoodsLineProps {
  picUrl: string;
  goodsName: string;
  number: number;
  /**
   * Printed as it comes, with no rounding or padding: 12.5 shows as "¥12.5". It is not multiplied
   * by the quantity.
   */
  price: number;
  testID?: string;
}

/** A goods line of an order: picture, name with "x" and the quantity, and the unit price. */
export const OrderGoodsLine = memo(function OrderGoodsLine({
  picUrl,
  goodsName,
  number,
  price,
  testID,
}: OrderGoodsLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <RemoteImage source={{ uri: picUrl }} style={styles.picture} contentFit="cover" />
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {goodsName}
          </Text>
          <Text style={styles.number}>{`x ${number}`}</Text>
        </View>
        <Text style={styles.price}>{`¥${price}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: px2p(10) },
  picture: { width: px2p(60), height: px2p(60), borderRadius: 4 },
  info: { flex: 1, marginLeft: px2p(10), justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 14, lineHeight: 18, color: Palette.gray3 },
  number: { marginLeft: px2p(10), fontSize: 13, color: Palette.gray9 },
  price: { fontSize: 13, color: Palette.gray6 },
});
