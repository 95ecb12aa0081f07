/*
 * Draws the checkout's goods, freight, coupon row and closing sum in one card. Amounts and the
 * coupon text come ready from the caller; the piece count is the one figure worked out here. The
 * coupon row is the only part that reacts to a press.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CheckedGoods } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';
import { OrderGoodsLine } from '@/screens/order/common/OrderGoodsLine';
import { countPieces } from '@/screens/order/common/orderGoods';

export interface ConfirmOrderCardProps {
  /**
   * Each line's id serves as its React key and as part of its testID, so ids must be unique within
   * the list.
   */
  goods: CheckedGoods[];
  /**
   * Undefined is printed as "¥0", the same as a freight of zero.
   */
  freightPrice: number | undefined;
  couponText: string;
  /**
   * Shown as given, never added up from the goods and the freight, so the caller must pass a new
   * total when either changes. Undefined goes on to PriceLabel unchanged, unlike the freight.
   */
  orderTotalPrice: number | undefined;
  onCouponPress: () => void;
}

export function ConfirmOrderCard({
  goods,
  freightPrice,
  couponText,
  orderTotalPrice,
  onCouponPress,
}: ConfirmOrderCardProps) {
  // The spread gives OrderGoodsLine its picture, name, quantity and price by field name, so
  // renaming one on either side breaks the link; testID comes after the spread and therefore wins.
  // The sum line counts pieces, not lines: quantities 2 and 3 add up as 0 + 2 + 3 and print
  // "共5件商品", and an empty list prints 0.
  return (
    <View style={styles.card}>
      {goods.map((line) => (
        <OrderGoodsLine key={line.id} {...line} testID={`confirm.goods.${line.id}`} />
      ))}
      <View style={styles.row}>
        <Text style={styles.label}>运费</Text>
        <Text style={styles.value} testID="confirm.freight">{`¥${freightPrice ?? 0}`}</Text>
      </View>
      <TouchableOpacity
        style={styles.row}
        onPress={onCouponPress}
        accessibilityRole="button"
        testID="confirm.coupon"
      >
        <Text style={styles.label}>优惠券</Text>
        <View style={styles.couponRight}>
          <Text style={styles.couponText} testID="confirm.coupon.text">
            {couponText}
          </Text>
          <AssetImage source={require('@/static/img/arrowRight.png')} />
        </View>
      </TouchableOpacity>
      <View style={styles.sumLine}>
        <Text style={styles.sumText} testID="confirm.pieces">{`共${countPieces(goods)}件商品 合计：`}</Text>
        <PriceLabel price={orderTotalPrice} testID="confirm.total" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2p(10),
    marginTop: px2p(10),
    paddingHorizontal: px2p(15),
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  row: {
    height: px2p(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  label: { fontSize: 14, color: Palette.gray3 },
  value: { fontSize: 14, color: Palette.gray3 },
  couponRight: { flexDirection: 'row', alignItems: 'center' },
  couponText: { marginRight: px2p(6), fontSize: 14, color: Palette.themeColor },
  sumLine: {
    height: px2p(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  sumText: { fontSize: 13, color: Palette.gray3 },
});
