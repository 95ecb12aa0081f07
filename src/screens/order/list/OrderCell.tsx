/*
 * Draws one order of the list as a card: a pressable part with time, status, goods and total that
 * opens the order's detail, and below it the buttons its handleOption allows. Cancelling and
 * confirming go through the shared ask functions, the other actions navigate with the order's id.
 * The card keeps no state and gets no callbacks, so what it shows changes only through its props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { OrderSummary } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';
import { askToCancelOrder, askToConfirmReceipt } from '@/screens/order/common/orderActions';
import { countPieces } from '@/screens/order/common/orderGoods';

/**
 * The props are the summary's own fields rather than one order object, so memo compares them field
 * by field.
 */
export type OrderCellProps = OrderSummary;

/**
 * memo skips a render only when each prop is identical to the last one. goodsList and handleOption
 * are compared by reference, so freshly loaded orders render again even if their contents are
 * equal. Mutating either in place would leave the old card on screen.
 */
export const OrderCell = memo(function OrderCell({
  id,
  addTime,
  orderStatusText,
  goodsList,
  actualPrice,
  handleOption,
}: OrderCellProps) {
  // Prefix for the ids of all parts: order 7 has "orders.row.7" for the card, "orders.row.7.open"
  // for the pressable part and "orders.row.7.pay" for its pay button. The list tests look the
  // parts up by these names, so both have to change together.
  const testID = `orders.row.${id}`;
  // The card's order and its action buttons sit side by side: no button inside another. The
  // order's button is named by all it shows.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={() => NavigationService.navigate('OrderDetailScreen', { orderId: id })}
        accessibilityRole="button"
        testID={`${testID}.open`}
      >
        <View style={styles.header}>
          <Text style={styles.time}>{addTime}</Text>
          <Text style={styles.status}>{orderStatusText}</Text>
        </View>
        {goodsList.map((goods, index) => (
          <View key={goods.id ?? index} style={styles.goods}>
            <RemoteImage source={{ uri: goods.picUrl }} style={styles.picture} contentFit="cover" />
            <Text style={styles.name} numberOfLines={2}>
              {goods.goodsName}
            </Text>
            <View style={styles.priceColumn}>
              <PriceLabel price={goods.price} />
              <Text style={styles.number}>{`x ${goods.number}`}</Text>
            </View>
          </View>
        ))}
        <View style={styles.sumLine}>
          <Text style={styles.sumText}>{`共${countPieces(goodsList)}件商品 合计: `}</Text>
          <PriceLabel price={actualPrice} testID={`${testID}.total`} />
        </View>
      </Pressable>
      {(handleOption.cancel || handleOption.courier || handleOption.confirm || handleOption.pay) && (
        <View style={styles.actions} testID={`${testID}.actions`}>
          {handleOption.cancel && (
            <OrderButton label="取消订单" onPress={() => askToCancelOrder(id)} testID={`${testID}.cancel`} />
          )}
          {handleOption.courier && (
            <OrderButton
              label="查看物流"
              onPress={() => NavigationService.navigate('LogisticsScreen', { orderId: id })}
              testID={`${testID}.courier`}
            />
          )}
          {handleOption.confirm && (
            <OrderButton
              label="确认收货"
              primary
              onPress={() => askToConfirmReceipt(id)}
              testID={`${testID}.confirm`}
            />
          )}
          {handleOption.pay && (
            <OrderButton
              label="立即支付"
              primary
              onPress={() => NavigationService.navigate('PayMethodSelectScreen', { orderId: id })}
              testID={`${testID}.pay`}
            />
          )}
        </View>
      )}
      <View style={styles.cardEnd} />
    </View>
  );
});

/**
 * Without primary a button gets the plain look; the card sets it for confirming a receipt and for
 * paying.
 */
interface OrderButtonProps {
  label: string;
  primary?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * With primary false the style arrays contain false, which React Native ignores, so the base style
 * stands alone. With it true the later entry wins, and only the border and text colours change;
 * size and shape stay the same, which keeps a row of mixed buttons level.
 */
function OrderButton({ label, primary = false, onPress, testID }: OrderButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, primary && styles.primaryButton]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shared by the line under the header and the one under each goods row, so that they match.
 */
const LINE_COLOR = '#EEEEEE';

/**
 * The card has no bottom padding of its own: cardEnd supplies it, whether or not the actions row
 * above it is drawn. A button's radius of 13 is half its height of 26, which makes its ends round;
 * changing the height means changing both. The name takes the width left between picture and price
 * column, so a long one wraps to its two lines instead of pushing the price out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2p(10),
    marginTop: px2p(10),
    paddingHorizontal: px2p(12),
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  header: {
    height: px2p(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  time: { fontSize: 13, color: Palette.gray6 },
  status: { fontSize: 13, color: Palette.themeColor },
  goods: {
    flexDirection: 'row',
    paddingVertical: px2p(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  picture: { width: px2p(60), height: px2p(60), borderRadius: 4 },
  name: { flex: 1, marginHorizontal: px2p(10), fontSize: 14, lineHeight: 18, color: Palette.gray3 },
  priceColumn: { alignItems: 'flex-end' },
  number: { marginTop: px2p(6), fontSize: 12, color: Palette.gray9 },
  sumLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: px2p(10),
  },
  sumText: { fontSize: 13, color: Palette.gray3 },
  cardEnd: { height: px2p(10) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: px2p(10),
  },
  button: {
    width: px2p(68),
    height: px2p(26),
    marginLeft: px2p(8),
    borderRadius: px2p(13),
    borderWidth: 1,
    borderColor: '#979797',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { borderColor: Palette.themeColor },
  buttonText: { fontSize: 12, color: Palette.gray3 },
  primaryText: { color: Palette.themeColor },
});
