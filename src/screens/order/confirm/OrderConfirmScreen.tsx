import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { submitOrder } from '@/api/catalogue';
import type { CheckoutResult } from '@/api/records';
import { NavigationService } from '@/app/NavigationService';
import type { ScreenProps } from '@/app/ScreenEntry';
import { latestOnly } from '@/components/latestOnly';
import { HeaderBar } from '@/components/HeaderBar';
import { isNotchedScreen, px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { PriceLabel } from '@/components/PriceLabel';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';
import { LoadRetry } from '@/screens/order/common/LoadRetry';
import { ConfirmAddressCard } from '@/screens/order/confirm/ConfirmAddressCard';
import { ConfirmOrderCard } from '@/screens/order/confirm/ConfirmOrderCard';
import { couponText, nextCoupon, type CouponChoice } from '@/screens/order/confirm/couponText';
import { useStores } from '@/stores/StoreContext';

/** What the screen may be opened with: a whole checkout, or (a reloaded web page) only the choices. */
type ConfirmParams = Partial<CheckoutResult>;

export const OrderConfirmScreen = observer(function OrderConfirmScreen({
  navigation,
  route,
}: ScreenProps<'OrderConfirmScreen'>) {
  const params: ConfirmParams = route.params ?? {};
  const { shopCartStore } = useStores();

  // The choices of the order, taken from the route once; later route changes do not move them.
  const choice = useRef({ addressId: params.addressId ?? 0, cartId: params.cartId });
  const state = useLocalObservable(() => ({
    couponId: (params.couponId ?? '') as CouponChoice,
    restoreFailed: false,
    setCouponId(couponId: CouponChoice) {
      this.couponId = couponId;
    },
    setRestoreFailed(failed: boolean) {
      this.restoreFailed = failed;
    },
  }));

  // Only the answer to the newest checkout is shown, so the figures always match the latest choice.
  const [checkoutTurn] = useState(latestOnly);
  const checkout = useCallback(
    async (onAnswer: (data: CheckoutResult) => void, onFailure?: () => void) => {
      const isCurrent = checkoutTurn();
      const { addressId, cartId } = choice.current;
      try {
        const data = await shopCartStore.checkoutCart({ addressId, couponId: state.couponId, cartId });
        if (isCurrent()) onAnswer(data);
      } catch {
        if (isCurrent()) onFailure?.();
      }
    },
    [shopCartStore, state, checkoutTurn],
  );

  const updateDetail = useCallback(
    () => checkout((data) => navigation.setParams(data)),
    [checkout, navigation],
  );

  // A web page reloaded at this address has the choices but not the checkout: compute it again,
  // and take the server's choices as those of an order opened with that checkout.
  const restoreCheckout = useCallback(() => {
    state.setRestoreFailed(false);
    return checkout(
      (data) => {
        choice.current.addressId = data.addressId;
        state.setCouponId(data.couponId);
        navigation.setParams(data);
      },
      () => state.setRestoreFailed(true),
    );
  }, [checkout, navigation, state]);

  const needsRestore = !params.checkedGoodsList;
  useEffect(() => {
    if (needsRestore) void restoreCheckout();
    return () => {
      checkoutTurn();
    };
    // Only on opening: the checkout is restored once, later answers fill the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAddressChange = useCallback(
    (addressId: number) => {
      NavigationService.pop();
      choice.current.addressId = addressId;
      void updateDetail();
    },
    [updateDetail],
  );

  const onCouponChange = useCallback(
    (couponId: number) => {
      NavigationService.pop();
      state.setCouponId(nextCoupon(state.couponId, couponId));
      void updateDetail();
    },
    [state, updateDetail],
  );

  const onAddressClick = () =>
    navigation.navigate('UserAddressScreen', {
      id: choice.current.addressId,
      onCellClick: onAddressChange,
    });
  const onCouponClick = () =>
    navigation.navigate('MyCouponScreen', {
      id: state.couponId === '' ? undefined : state.couponId,
      onCellClick: onCouponChange,
    });

  // One press, one order: presses while the submission is under way are ignored.
  const submitting = useRef(false);
  const onSubmit = async () => {
    if (submitting.current) return;
    const { addressId, cartId } = choice.current;
    if (!addressId) {
      toast.info('请选择地址', 1);
      return;
    }
    submitting.current = true;
    try {
      const { data } = await submitOrder({ addressId, couponId: state.couponId, cartId: cartId ?? '' });
      navigation.navigate('PayMethodSelectScreen', { orderId: data.orderId });
    } catch {
      // A refused submission leaves the confirmation as it is.
    } finally {
      submitting.current = false;
    }
  };

  const header = <HeaderBar navigation={navigation} navigationTitleItem="确认订单" />;

  if (!params.checkedGoodsList) {
    return (
      <View style={styles.page} testID="screen.confirm">
        {header}
        {state.restoreFailed && <LoadRetry onPress={() => void restoreCheckout()} testID="confirm.retry" />}
      </View>
    );
  }

  return (
    <View style={[styles.page, isNotchedScreen() && styles.notched]} testID="screen.confirm">
      {header}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <ConfirmAddressCard address={params.checkedAddress} onPress={onAddressClick} />
        <ConfirmOrderCard
          goods={params.checkedGoodsList}
          freightPrice={params.freightPrice}
          couponText={couponText(state.couponId, params.couponPrice, params.availableCouponLength)}
          orderTotalPrice={params.orderTotalPrice}
          onCouponPress={onCouponClick}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <Text style={styles.payLabel}>应付：</Text>
        <PriceLabel price={params.orderTotalPrice} testID="confirm.payable" />
        <View style={styles.spacer} />
        <RoundButton
          label="去付款"
          onPress={() => void onSubmit()}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="confirm.submit"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  notched: { paddingBottom: 34 },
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
