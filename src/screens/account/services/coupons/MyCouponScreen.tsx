import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { getMyCoupon } from '@/api/catalogue';
import type { Coupon } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import type { TabEntry } from '@/components/ScrollableTabBar';
import { ShopTabBar } from '@/components/ShopTabBar';
import { CouponItem, CouponState } from '@/screens/account/services/coupons/CouponItem';
import { queryKeys } from '@/data/queryKeys';
import { usePagedQuery } from '@/data/usePagedQuery';

type CouponTab = TabEntry & { key: CouponState };

const TABS: CouponTab[] = [
  { key: CouponState.Valid, item: { title: '未使用' } },
  { key: CouponState.Used, item: { title: '已使用' } },
  { key: CouponState.Expire, item: { title: '已过期' } },
];

const keyOf = (coupon: Coupon) => String(coupon.id);
const ignore = () => undefined;

export const MyCouponScreen = observer(function MyCouponScreen({
  navigation,
  route,
}: ScreenProps<'MyCouponScreen'>) {
  const onBtnClick = route.params?.onCellClick ?? ignore;

  const state = useLocalObservable(() => ({
    tabIndex: 0,
    get currentItem() {
      return TABS[this.tabIndex];
    },
    setTabIndex(index: number) {
      this.tabIndex = index;
    },
  }));

  const status = state.currentItem.key;
  const coupons = usePagedQuery({
    queryKey: queryKeys.myCouponList(status),
    fetchPage: async (page, signal) => (await getMyCoupon({ status, page }, { signal })).data.data,
  });

  const goToPage = useCallback((index: number) => state.setTabIndex(index), [state]);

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
        testID="coupons.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  tabBar: { width: SCREEN_WIDTH, height: 36 },
  tab: { paddingHorizontal: px2p(36) },
});
