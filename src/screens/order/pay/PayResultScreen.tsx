/*
 * Shows the outcome of a payment: the order id from the route goes to useOrderDetail, and the
 * order it loads fills a success band, a delivery card and two buttons. Until the order is there
 * the page stays empty, and a failed load offers a retry instead. The page checks no payment
 * status itself, so it should be opened only after a payment was reported as paid.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { LoadFailure } from '@/components/LoadFailure';
import { HEADER_TOP_HEIGHT, px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useOrderDetail } from '@/screens/order/common/useOrderDetail';

export const PayResultScreen = observer(function PayResultScreen({
  navigation,
  route,
}: ScreenProps<'PayResultScreen'>) {
  // A route without params gives 0, for which no order is requested: the shopper sees "订单号错误" and
  // the screen closes.
  const orderId = route.params?.orderId ?? 0;
  const { data: detail, error, refetch } = useOrderDetail(orderId, navigation);
  const orderInfo = detail?.orderInfo;

  // The order is tested before the error, so it is shown when both are present; with neither, only
  // the empty page is drawn. "查看订单" uses replace rather than navigate, so that going back from the
  // order detail does not return to this result.
  return (
    <View style={styles.page} testID="screen.payResult">
      <ScreenStatusBar barStyle="light-content" />
      {orderInfo ? (
        <>
          <View style={styles.band}>
            <View style={styles.titleLine}>
              <AssetImage source={require('@/static/img/checkedCircleWhite.png')} />
              <Text style={styles.title}>支付成功</Text>
            </View>
            <Text style={styles.paid} testID="payResult.paid">{`实付： ¥${orderInfo.actualPrice}`}</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.line}>{`收货人：${orderInfo.consignee}`}</Text>
            <Text style={styles.line}>{`手机号：${orderInfo.mobile}`}</Text>
            <Text style={styles.line}>{`收货地址：${orderInfo.address}`}</Text>
          </View>
          <View style={styles.buttons}>
            <ResultButton
              label="返回首页"
              onPress={() => NavigationService.navigate('IndexScreen')}
              testID="payResult.home"
            />
            <ResultButton
              label="查看订单"
              onPress={() => navigation.replace('OrderDetailScreen', { orderId })}
              testID="payResult.order"
            />
          </View>
        </>
      ) : (
        error && (
          <LoadFailure
            error={error}
            onRetry={() => void refetch()}
            onBack={navigation.goBack}
            testID="payResult.retry"
          />
        )
      )}
    </View>
  );
});

interface ResultButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The corner radius in its style is half the height, which rounds the ends fully; change the two
 * together.
 */
function ResultButton({ label, onPress, testID }: ResultButtonProps) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Used twice: the card moves up over the band by this much, and the band pads its bottom by the
 * same amount, so that its centred text keeps clear of the covered strip.
 */
const CARD_OVERLAP = px2p(14);

/**
 * The band adds HEADER_TOP_HEIGHT to its height and again as top padding, so the text is centred
 * in what remains: px2p(180) less the overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  band: {
    height: px2p(180) + HEADER_TOP_HEIGHT,
    paddingTop: HEADER_TOP_HEIGHT,
    paddingBottom: CARD_OVERLAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.themeColor,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: px2p(10), fontSize: 24, fontWeight: '500', color: Palette.white },
  paid: { marginTop: px2p(12), fontSize: 15, color: Palette.white },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: px2p(15),
    paddingHorizontal: px2p(15),
    paddingVertical: px2p(10),
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  line: { paddingVertical: px2p(6), fontSize: 14, color: Palette.gray3 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px2p(30) },
  button: {
    width: px2p(140),
    height: px2p(40),
    borderRadius: px2p(20),
    borderWidth: 1,
    borderColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: Palette.themeColor },
});
