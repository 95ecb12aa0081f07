/*
 * Lets the shopper choose a payment method for one order and pays with it. The order's detail
 * supplies the sum, the time left and the state, and a state past payment replaces the whole form
 * with a short text. Confirming hands the checked option to the payment, and success leads to the
 * result screen. Two refs remember that success: one stops the question asked on leaving, the
 * other sends the shopper on to the order when this screen gains focus again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { errorMessage, isRefusal } from '@/data/failures';
import { payOrder, useOrder, useOrderTimeLeft, type PayMethod } from '@/data/orders';
import { SafeBottomView } from '@/components/SafeBottomView';
import { usePressMutation } from '@/data/usePressMutation';
import { countdownText } from '@/screens/order/detail/countdown';
import { initialPayOptions, type PayOption } from '@/screens/order/pay/payOptions';
import { useLeaveQuestion } from '@/screens/order/pay/useLeaveQuestion';

/**
 * Stands for a missing order id; with it a press on confirm does nothing and leaving asks nothing.
 */
const NO_ORDER = -1;
const UNPAID = 101;

/** What the screen says of an order that can no longer be paid, by its state. */
const UNPAYABLE: Record<number, string> = {
  102: '订单已取消',
  103: '订单已关闭',
  201: '订单已支付',
  301: '订单已支付',
  401: '订单已支付',
};

export const PayMethodSelectScreen = observer(function PayMethodSelectScreen({
  navigation,
  route,
}: ScreenProps<'PayMethodSelectScreen'>) {
  const orderId = route.params?.orderId ?? NO_ORDER;
  const state = useLocalObservable(() => ({
    data: initialPayOptions(),
    choosePay(value: PayMethod) {
      // Rebuilds the whole list so that exactly the option with this value is checked: with 1
      // checked, choosing 2 gives 1 off and 2 on, and choosing 2 again changes nothing. The rows
      // receive this as a bare function, which works because `useLocalObservable` binds its
      // methods to the state.
      this.data = this.data.map((option) => ({ ...option, checked: option.value === value }));
    },
  }));

  // The sum to pay and the time left; the order's other screens read the same detail.
  const order = useOrder(orderId);
  const orderInfo = order.data?.orderInfo;
  const { refetch } = order;
  // When the hook calls back, the order is read again; a status other than 101 in the new answer
  // then swaps the form for the state text.
  const timeLeft = countdownText(useOrderTimeLeft(orderInfo, () => void refetch()));
  // An order the server refuses to show, or one past payment, offers no payment.
  const unpayable = isRefusal(order.error)
    ? errorMessage(order.error)
    : orderInfo && orderInfo.orderStatus !== UNPAID
      ? (UNPAYABLE[orderInfo.orderStatus] ?? orderInfo.orderStatusText)
      : undefined;

  // Back from the payment result, the shopper lands on the paid order, not on a payment form.
  const wentToResult = useRef(false);
  // The first focus finds the ref false and does nothing. `useCallback` is needed because
  // `useFocusEffect` runs again for each new function, even while the screen stays in focus.
  useFocusEffect(
    useCallback(() => {
      if (wentToResult.current) navigation.replace('OrderDetailScreen', { orderId });
    }, [navigation, orderId]),
  );

  // Leaving an order still to pay asks first; once it is paid (or no longer payable) it does not.
  const paid = useRef(false);
  // Passed as a function so that `paid.current` is read at the moment of leaving; setting a ref
  // causes no render that could hand over a new value.
  useLeaveQuestion(navigation, () => orderId !== NO_ORDER && !paid.current && !unpayable);

  const payment = usePressMutation({ mutationFn: (method: PayMethod) => payOrder(method, orderId) });

  // One hand-over at a time: a press while a payment is under way starts nothing.
  const pay = () => {
    const chosen = state.data.find((option) => option.checked);
    if (orderId === NO_ORDER || !chosen) return;
    // Not called once the screen has closed.
    payment.start(chosen.value, {
      onSuccess: (done) => {
        // A payment that ended unpaid without an error, such as Alipay's status 6001, stays on
        // this screen, where the shopper can press again.
        if (!done) return;
        // Both refs are set before navigating, so they already hold when the screen loses focus,
        // regains it or is removed.
        paid.current = true;
        wentToResult.current = true;
        navigation.navigate('PayResultScreen', { orderId });
      },
    });
  };

  // Until the detail arrives, the options and the button show without the sum, and paying already
  // works, as it needs only the order id. An error that is no refusal leaves the form in place
  // too.
  return (
    <SafeBottomView style={styles.page} testID="screen.payMethod">
      <HeaderBar navigation={navigation} navigationTitleItem="支付方式" />
      {unpayable ? (
        <View style={styles.amount} testID="payMethod.unpayable">
          <Text style={styles.unpayableText}>{unpayable}</Text>
        </View>
      ) : (
        <>
          {orderInfo && (
            <View style={styles.amount} testID="payMethod.amount">
              <Text style={styles.amountLabel}>需付款</Text>
              <PriceLabel
                price={orderInfo.actualPrice}
                textStyle={styles.amountPrice}
                testID="payMethod.price"
              />
              <Text style={styles.timeLeft} testID="payMethod.timeLeft">
                {timeLeft}
              </Text>
            </View>
          )}
          <View style={styles.card}>
            {state.data.map((option, index) => (
              <PayOptionRow
                key={option.value}
                option={option}
                divided={index === 0}
                onPress={state.choosePay}
              />
            ))}
          </View>
          <View style={styles.spacer} />
          <RoundButton
            label="确定"
            onPress={pay}
            disabled={payment.isPending}
            style={styles.button}
            testID="payMethod.confirm"
          />
        </>
      )}
    </SafeBottomView>
  );
});

interface PayOptionRowProps {
  option: PayOption;
  /**
   * Draws the line below the row; only the first row gets it, to part it from the next.
   */
  divided: boolean;
  onPress: (value: PayMethod) => void;
}

/**
 * The mark follows `option.checked` alone; a press just reports the value, and the row changes
 * when the new list comes back down.
 */
function PayOptionRow({ option, divided, onPress }: PayOptionRowProps) {
  return (
    <TouchableOpacity
      style={[styles.row, divided && styles.divided]}
      onPress={() => onPress(option.value)}
      accessibilityRole="radio"
      aria-checked={option.checked}
      testID={`payMethod.option.${option.value}`}
    >
      {option.checked ? (
        <AssetImage source={require('@/static/img/checkedCircle.png')} />
      ) : (
        <AssetImage source={require('@/static/img/emptyCircle.png')} />
      )}
      <AssetImage source={option.icon} style={styles.icon} />
      <Text style={styles.text}>{option.text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  amount: { alignItems: 'center', paddingVertical: px2p(20), backgroundColor: Palette.white },
  amountLabel: { fontSize: 13, color: Palette.gray9 },
  unpayableText: { fontSize: 16, color: Palette.gray3 },
  amountPrice: { marginTop: px2p(6), fontSize: 28, lineHeight: 34 },
  timeLeft: { marginTop: px2p(8), fontSize: 12, color: Palette.gray6 },
  card: { marginTop: px2p(10), paddingHorizontal: px2p(15), backgroundColor: Palette.white },
  row: { height: px2p(44), flexDirection: 'row', alignItems: 'center' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  icon: { marginLeft: px2p(12) },
  text: { marginLeft: px2p(8), fontSize: 15, color: Palette.gray3 },
  spacer: { flex: 1 },
  button: { marginHorizontal: px2p(15), marginBottom: px2p(15) },
});
