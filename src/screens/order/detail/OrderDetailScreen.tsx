/*
 * Shows one order: status band, delivery address, goods with their sums, order number and a row of
 * actions. The order id comes from the route and feeds useOrderDetail, whose result decides
 * between a bare page with header and possible failure notice, and the full page. The time left
 * passes through countdownText into the band's second line. Cancelling and confirming go through
 * the shared ask functions, while logistics and payment open their own screens, all with the same
 * order id.
 */
import { LinearGradient } from '@/platform/gradient';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadFailure } from '@/components/LoadFailure';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';
import { useOrderTimeLeft } from '@/data/orders';
import { askToCancelOrder, askToConfirmReceipt } from '@/screens/order/common/orderActions';
import { useOrderDetail } from '@/screens/order/common/useOrderDetail';
import { copyText } from '@/platform/clipboard';
import { OrderGoodsLine } from '@/screens/order/common/OrderGoodsLine';
import { DetailActions } from '@/screens/order/detail/DetailActions';
import { countdownText } from '@/screens/order/detail/countdown';

/**
 * Compared with orderInfo.orderStatus to choose the band's second line; a status that is neither
 * of these two gets no second line. useCountdown holds its own copy of the unpaid code, so a
 * change here has to be made there too.
 */
const UNPAID = 101;
const SHIPPED = 301;
// White text lies on it: both ends keep 4.5:1.
const BAND_COLORS = ['#E12436', Palette.themeColor] as const;

export const OrderDetailScreen = observer(function OrderDetailScreen({
  navigation,
  route,
}: ScreenProps<'OrderDetailScreen'>) {
  // A route opened without params gives 0, and that same id then reaches the loader, the ask
  // functions and both navigation targets.
  const orderId = route.params?.orderId ?? 0;
  const { data: detail, error, refetch } = useOrderDetail(orderId, navigation);
  // The void drops the promise of refetch, so reload can be handed over where a plain callback
  // returning nothing is expected. It is a new function on each render.
  const reload = () => void refetch();
  const orderInfo = detail?.orderInfo;
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render. It therefore also runs with orderInfo undefined, before the order
  // has loaded.
  const timeCountDownText = countdownText(useOrderTimeLeft(orderInfo, reload));

  const header = <HeaderBar navigation={navigation} navigationTitleItem="订单详情" />;
  // The error is looked at only while there is no order to show. During the first load the page is
  // just the header; once an order is present, a failed reload leaves it on screen and this branch
  // is not taken. Past this point both detail and orderInfo are narrowed to defined values.
  if (!detail || !orderInfo) {
    return (
      <View style={styles.page} testID="screen.orderDetail">
        {header}
        {error && <LoadFailure error={error} onRetry={reload} testID="orderDetail.retry" />}
      </View>
    );
  }

  const { orderGoods, expressInfo } = detail;
  // Orders without express data get an empty list, so traces[0] below is simply undefined.
  const traces = expressInfo?.traces ?? [];
  // An unpaid order with 3,723,700 ms left reads "01:02:03后未支付将自动关闭订单"; a shipped one shows the
  // station of its first trace. An empty string, which also results from an unknown time left or a
  // shipped order without traces, makes the band leave the second line out altogether.
  const subLine =
    orderInfo.orderStatus === UNPAID
      ? timeCountDownText
      : orderInfo.orderStatus === SHIPPED
        ? (traces[0]?.acceptStation ?? '')
        : '';

  // The actions sit outside the ScrollView, so they stay in view while the order scrolls. Goods
  // without an id fall back to their index as key. The double negation before the coupon row
  // matters: a price of 0 would otherwise be rendered as a bare 0 outside a Text, which React
  // Native does not accept.
  return (
    <SafeBottomView style={styles.page} testID="screen.orderDetail">
      {header}
      <ScrollView bounces={false}>
        <LinearGradient colors={BAND_COLORS} style={styles.band}>
          <AssetImage source={require('@/static/img/orderStatus.png')} />
          <View style={styles.bandText}>
            <Text style={styles.status} testID="orderDetail.status">
              {orderInfo.orderStatusText}
            </Text>
            {subLine !== '' && (
              <Text style={styles.subLine} numberOfLines={2} testID="orderDetail.subLine">
                {subLine}
              </Text>
            )}
          </View>
        </LinearGradient>
        <View style={styles.delivery}>
          <AssetImage source={require('@/static/img/location.png')} />
          <View style={styles.deliveryText}>
            <View style={styles.nameLine}>
              <Text style={styles.consignee}>{orderInfo.consignee}</Text>
              <Text style={styles.mobile}>{orderInfo.mobile}</Text>
            </View>
            <Text style={styles.address}>{orderInfo.address}</Text>
          </View>
        </View>
        <View style={styles.block}>
          {orderGoods.map((goods, index) => (
            <OrderGoodsLine key={goods.goodsId ?? index} {...goods} />
          ))}
          <SumRow label="运费" value={`¥${orderInfo.freightPrice}`} />
          <SumRow label="商品总价" value={`¥${orderInfo.goodsPrice}`} />
          {!!orderInfo.couponPrice && (
            <SumRow label="优惠券" value={`-¥${orderInfo.couponPrice}`} testID="orderDetail.coupon" />
          )}
          <View style={styles.sumRow}>
            <Text style={styles.sumLabel}>需付款</Text>
            <PriceLabel price={orderInfo.actualPrice} testID="orderDetail.actualPrice" />
          </View>
        </View>
        <View style={styles.block}>
          <View style={styles.billLine}>
            <Text style={styles.bill} testID="orderDetail.orderSn">{`订单编号：${orderInfo.orderSn}`}</Text>
            <TouchableOpacity
              style={styles.copy}
              onPress={() => void copyOrderSn(orderInfo.orderSn)}
              accessibilityRole="button"
              accessibilityLabel="复制订单编号"
              hitSlop={COPY_HIT_SLOP}
              testID="orderDetail.copy"
            >
              <Text style={styles.copyText}>复制</Text>
            </TouchableOpacity>
          </View>
          <Text style={styles.bill}>{`创建时间：${orderInfo.addTime}`}</Text>
        </View>
      </ScrollView>
      <DetailActions
        handleOption={orderInfo.handleOption}
        onCancel={() => askToCancelOrder(orderId)}
        onLogistics={() => navigation.navigate('LogisticsScreen', { orderId })}
        onConfirm={() => askToConfirmReceipt(orderId)}
        onPay={() => navigation.navigate('PayMethodSelectScreen', { orderId })}
      />
    </SafeBottomView>
  );
});

/**
 * Prints the value as it is given: the caller adds the currency sign, and the minus for a coupon,
 * so a coupon price of 5 arrives as "-¥5". The payable amount does not use this row, since it
 * needs a PriceLabel on the right.
 */
function SumRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.sumRow} testID={testID}>
      <Text style={styles.sumLabel}>{label}</Text>
      <Text style={styles.sumValue}>{value}</Text>
    </View>
  );
}

/**
 * Catches a failed copy itself, because the press handler discards the promise and a rejection
 * would otherwise go unhandled.
 */
async function copyOrderSn(orderSn: string): Promise<void> {
  try {
    await copyText(orderSn);
  } catch {
    toast.fail('复制失败', 1);
    return;
  }
  // Reached only after copyText has resolved; the return in the catch block keeps the two toasts
  // from both appearing.
  toast.success('复制成功', 1);
}

/**
 * Widens the small copy button's touch area by 8 on each side without changing its looks. Being
 * declared below the component is fine, as it is read at render time, after the module has run.
 */
const COPY_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The band has a fixed height, which is why its second line is cut at two lines. The flex: 1 on
 * bandText and deliveryText makes long texts wrap beside the picture instead of running past the
 * edge. sumRow serves both SumRow and the payable line, so their heights stay equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  band: {
    height: px2p(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2p(20),
  },
  bandText: { flex: 1, marginLeft: px2p(12) },
  status: { fontSize: 17, fontWeight: '500', color: Palette.white },
  subLine: { marginTop: px2p(6), fontSize: 12, color: Palette.white },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px2p(15),
    backgroundColor: Palette.white,
  },
  deliveryText: { flex: 1, marginLeft: px2p(10) },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  consignee: { fontSize: 15, color: Palette.gray3 },
  mobile: { marginLeft: px2p(10), fontSize: 13, color: Palette.gray9 },
  address: { marginTop: px2p(6), fontSize: 13, color: Palette.gray9 },
  block: { marginTop: px2p(10), paddingHorizontal: px2p(15), backgroundColor: Palette.white },
  sumRow: {
    height: px2p(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sumLabel: { fontSize: 14, color: Palette.gray3 },
  sumValue: { fontSize: 14, color: Palette.gray3 },
  bill: { paddingVertical: px2p(6), fontSize: 12, color: Palette.gray9 },
  billLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  copy: {
    paddingHorizontal: px2p(8),
    paddingVertical: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray9,
    borderRadius: 10,
  },
  copyText: { fontSize: 11, color: Palette.gray6 },
});
