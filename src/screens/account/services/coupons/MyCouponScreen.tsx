/*
 * Shows the user's coupons under three tabs, one for each state, and acts on a press of a valid
 * coupon's button. The chosen tab index is the only state kept here: it gives the status, the
 * status selects the paged query, and the query feeds the list. The same status goes to each card,
 * so cards look and behave according to the tab they were loaded for.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Coupon } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import type { TabEntry } from '@/components/ScrollableTabBar';
import { ShopTabBar } from '@/components/ShopTabBar';
import { Text } from '@/components/Text';
import { CouponItem, CouponState } from '@/screens/account/services/coupons/CouponItem';
import { nextCoupon } from '@/screens/order/confirm/couponText';
import { useMyCouponPages } from '@/data/coupons';

type CouponTab = TabEntry & { key: CouponState };

/**
 * A tab's position here is the index the tab bar reports, while `key` is the status sent to the
 * server. The first entry is the one shown on opening.
 */
const TABS: CouponTab[] = [
  { key: CouponState.Valid, item: { title: '未使用' } },
  { key: CouponState.Used, item: { title: '已使用' } },
  { key: CouponState.Expire, item: { title: '已过期' } },
];

const keyOf = (coupon: Coupon) => String(coupon.id);

export const MyCouponScreen = observer(function MyCouponScreen({
  navigation,
  route,
}: ScreenProps<'MyCouponScreen'>) {
  // Opened to look at the coupons, "立即使用" leads to the shop to spend one. Opened from a
  // confirmation and reloaded since, it opens that confirmation again with the coupon.
  const pick = route.params?.onCellClick;
  const checkout = route.params?.checkout;
  // Memoised because it reaches the cards through `renderItem`; a new function on every render
  // would redraw all of them.
  const onBtnClick = useCallback(
    (couponId: number) => {
      // A caller's callback takes precedence over checkout data. In the checkout case `nextCoupon`
      // gets both the applied and the pressed coupon, because pressing the applied one removes it:
      // 5 pressed over 5 clears the choice.
      if (pick) pick(couponId);
      else if (checkout)
        navigation.replace('OrderConfirmScreen', {
          ...checkout,
          couponId: nextCoupon(checkout.couponId, couponId),
        });
      else navigation.popTo('Main', { screen: 'IndexScreen' });
    },
    [pick, checkout, navigation],
  );

  const state = useLocalObservable(() => ({
    tabIndex: 0,
    // The index must stay within `TABS`, 0 to 2; the render reads `key` from this entry without a
    // check.
    get currentItem() {
      return TABS[this.tabIndex];
    },
    setTabIndex(index: number) {
      this.tabIndex = index;
    },
  }));

  // Read during render inside `observer`, which is what makes a tab change render the screen again
  // with the new status.
  const status = state.currentItem.key;
  const coupons = useMyCouponPages(status);

  const goToPage = useCallback((index: number) => state.setTabIndex(index), [state]);

  // Depends on `status` so that the cards take on the new tab's look and button text after a
  // switch.
  const renderItem: ListRenderItem<Coupon> = useCallback(
    ({ item }) => (
      <CouponItem data={item} type={status} onBtnClick={onBtnClick} testID={`coupons.row.${item.id}`} />
    ),
    [status, onBtnClick],
  );

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} navigationTitleItem="优惠券" />
      <ShopTabBar
        items={TABS}
        activeItemIndex={state.tabIndex}
        goToPage={goToPage}
        containerStyle={styles.tabBar}
        tabItemStyle={styles.tab}
        testID="coupons.tabs"
      />
      <RefreshList
        data={coupons.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshState={coupons.refreshState}
        onHeaderRefresh={coupons.onHeaderRefresh}
        onFooterRefresh={coupons.onFooterRefresh}
        // Said only once the tab's coupons have loaded, not while they are on their way.
        ListEmptyComponent={
          coupons.settled ? (
            <View style={styles.empty} testID="coupons.empty">
              <AssetImage source={require('@/static/img/emptyCoupon.png')} />
              <Text style={styles.emptyText}>暂无优惠券</Text>
            </View>
          ) : undefined
        }
        testID="coupons.list"
      />
    </View>
  );
});

/**
 * The tab bar's height and the empty text's font size are plain numbers, while the other sizes are
 * scaled by `px2p`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  tabBar: { width: SCREEN_WIDTH, height: 36 },
  tab: { paddingHorizontal: px2p(36) },
  empty: { flex: 1, alignItems: 'center', paddingTop: px2p(120) },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
