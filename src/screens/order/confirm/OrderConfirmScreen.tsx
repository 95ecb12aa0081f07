import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CheckoutResult } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/routes';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadFailure } from '@/components/LoadFailure';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { SafeBottomView } from '@/components/SafeBottomView';
import { ConfirmAddressCard } from '@/screens/order/confirm/ConfirmAddressCard';
import type { CheckoutChoice, CouponChoice } from '@/navigation/checkoutChoice';
import { ConfirmOrderCard } from '@/screens/order/confirm/ConfirmOrderCard';
import { couponText, isCouponApplied, nextCoupon } from '@/screens/order/confirm/couponText';
import { placeOrder, useCheckout, type CheckoutRequest } from '@/data/checkout';
import { errorMessage, isRefusal, isRefusalOf, isTimeout, orderOfRefusal, Refusal } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';
import { useStores } from '@/stores/StoreContext';

/** The order list's tab of the unpaid orders. */
const UNPAID_TAB = 1;
const COUPON_DROPPED = '优惠券已失效，已重新计算';

export const OrderConfirmScreen = observer(function OrderConfirmScreen({
  navigation,
  route,
}: ScreenProps<'OrderConfirmScreen'>) {
  const params: RootStackParamList['OrderConfirmScreen'] = route.params ?? {};
  const { shopCartStore } = useStores();

  // The choices of the order, taken from the route once; later route changes do not move them.
  const state = useLocalObservable(() => {
    const opening = {
      addressId: params.addressId ?? 0,
      couponId: (params.couponId ?? '') as CouponChoice,
      cartId: params.cartId,
    };
    return {
      ...opening,
      /** The choices that the checkout in the route answers; null while it has to be computed. */
      answered: (params.checkedGoodsList ? opening : null) as CheckoutRequest | null,
      setAddressId(addressId: number) {
        this.addressId = addressId;
      },
      setCouponId(couponId: CouponChoice) {
        this.couponId = couponId;
      },
      /** A checkout arrived; a restored one brings the server's choices, but no coupon stays none. */
      answer(data: CheckoutResult, restored: boolean) {
        if (restored) {
          this.addressId = data.addressId;
          if (this.couponId !== '') this.couponId = data.couponId;
        }
        this.answered = { addressId: this.addressId, couponId: this.couponId, cartId: this.cartId };
      },
    };
  });

  // Each choice is a checkout of its own: only the newest choice's answer reaches the route.
  const choice: CheckoutChoice = {
    addressId: state.addressId,
    couponId: state.couponId,
    cartId: state.cartId,
  };
  const restoring = state.answered === null;
  const checkout = useCheckout(choice, restoring || !sameChoice(choice, state.answered));
  const { data: answer, error: checkoutError, refetch: retryCheckout } = checkout;
  useEffect(() => {
    if (!answer) return;
    state.answer(answer, restoring);
    // The route keeps the shopper's coupon choice, not the server's answer to it, so that a
    // reloaded page asks for no coupon again rather than for the best one.
    navigation.setParams({ ...answer, couponId: state.couponId });
    // The answer decides; `restoring` is read as it was when it came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);

  const onAddressChange = useCallback(
    (addressId: number) => {
      NavigationService.pop();
      state.setAddressId(addressId);
    },
    [state],
  );

  const onCouponChange = useCallback(
    (couponId: number) => {
      NavigationService.pop();
      state.setCouponId(nextCoupon(state.couponId, couponId));
    },
    [state],
  );

  const onAddressClick = () =>
    navigation.navigate('UserAddressScreen', {
      id: state.addressId,
      onCellClick: onAddressChange,
      checkout: choice,
    });
  const onCouponClick = () =>
    navigation.navigate('MyCouponScreen', {
      id: state.couponId === '' ? undefined : state.couponId,
      onCellClick: onCouponChange,
      checkout: choice,
    });

  // A coupon the server no longer takes is dropped, and the order is priced again without it.
  const dropRefusedCoupon = useCallback(() => {
    state.setCouponId('');
    toast.info(COUPON_DROPPED, 2);
  }, [state]);
  useEffect(() => {
    if (isRefusalOf(checkoutError, Refusal.coupon) && isCouponApplied(state.couponId)) dropRefusedCoupon();
  }, [checkoutError, state, dropRefusedCoupon]);

  // One press, one order: presses while the submission is under way are ignored.
  const submission = usePressMutation(
    {
      mutationFn: placeOrder,
      // The ordered rows leave the cart: its badges count again.
      onSettled: () => void shopCartStore.fetchShopCart().catch(() => undefined),
    },
    { showLoading: true },
  );
  const onSubmitError = (error: Error) => {
    // Unanswered is not refused: the order may have been made, and is found among the unpaid.
    if (isTimeout(error)) {
      toast.fail('订单提交超时，请在我的订单中查看');
      navigation.navigate('OrderScreen', { tabIndex: UNPAID_TAB });
      return;
    }
    if (isRefusalOf(error, Refusal.coupon)) {
      dropRefusedCoupon();
      return;
    }
    const madeOrder = isRefusalOf(error, Refusal.alreadyOrdered) ? orderOfRefusal(error) : undefined;
    if (madeOrder) {
      navigation.replace('OrderDetailScreen', { orderId: madeOrder });
      return;
    }
    // A cart changed elsewhere is priced again: the shopper sees the new goods and sums, and why.
    // When nothing can be priced any more (every row gone), the figures give way to the reason.
    toast.fail(errorMessage(error));
    if (!isRefusalOf(error, Refusal.checkoutChanged)) return;
    void retryCheckout().then(({ error: refused }) => {
      if (isRefusal(refused)) navigation.setParams({ checkedGoodsList: undefined });
    });
  };
  const onSubmit = () => {
    const { addressId, couponId, cartId } = state;
    if (!addressId) {
      toast.info('请选择地址', 1);
      return;
    }
    submission.start(
      { addressId, couponId, cartId: cartId ?? '', checkoutToken: params.checkoutToken },
      {
        onSuccess: ({ orderId }) => navigation.navigate('PayMethodSelectScreen', { orderId }),
        onError: onSubmitError,
      },
    );
  };

  const header = <HeaderBar navigation={navigation} navigationTitleItem="确认订单" />;

  if (!params.checkedGoodsList) {
    return (
      <View style={styles.page} testID="screen.confirm">
        {header}
        {/* A refused coupon is dropped and priced again at once: no failure to show for it. */}
        {checkoutError && !isRefusalOf(checkoutError, Refusal.coupon) && (
          <LoadFailure error={checkoutError} onRetry={() => void retryCheckout()} testID="confirm.retry" />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen.confirm">
      {header}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <ConfirmAddressCard address={params.checkedAddress} onPress={onAddressClick} />
        <ConfirmOrderCard
          goods={params.checkedGoodsList}
          freightPrice={params.freightPrice}
          couponText={couponText(state.answered?.couponId, params.couponPrice, params.availableCouponLength)}
          orderTotalPrice={params.orderTotalPrice}
          onCouponPress={onCouponClick}
        />
      </ScrollView>
      <SafeBottomView style={styles.bottomBar} testID="confirm.bar">
        <Text style={styles.payLabel}>应付：</Text>
        <PriceLabel price={params.orderTotalPrice} testID="confirm.payable" />
        <View style={styles.spacer} />
        <RoundButton
          label="去付款"
          onPress={onSubmit}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="confirm.submit"
        />
      </SafeBottomView>
    </View>
  );
});

function sameChoice(a: CheckoutRequest, b: CheckoutRequest | null): boolean {
  return !!b && a.addressId === b.addressId && a.couponId === b.couponId && a.cartId === b.cartId;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  content: { paddingBottom: px2p(10) },
  bottomBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  payLabel: { fontSize: 14, color: Palette.gray3 },
  spacer: { flex: 1 },
  submit: { width: px2p(100), height: px2p(32), borderRadius: px2p(16) },
  submitText: { fontSize: 14 },
});
