import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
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
import { isShortPage, PageCursor, withPage } from '@/components/PageCursor';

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
    data: [] as Coupon[],
    get currentItem() {
      return TABS[this.tabIndex];
    },
    setTabIndex(index: number) {
      this.tabIndex = index;
    },
    setData(list: Coupon[]) {
      this.data = list;
    },
  }));

  const [cursor] = useState(
    () =>
      new PageCursor({
        fetchPage: async (page) => (await getMyCoupon({ status: state.currentItem.key, page })).data.data,
        accept: (coupons: Coupon[], page) => {
          state.setData(withPage(state.data, coupons, page));
          return coupons.length;
        },
        isLastPage: isShortPage,
      }),
  );

  useEffect(() => {
    void cursor.restart();
    return cursor.cancel;
  }, [cursor]);

  const goToPage = useCallback(
    (index: number) => {
      if (index === state.tabIndex) return;
      state.setTabIndex(index);
      state.setData([]);
      void cursor.restart();
    },
    [state, cursor],
  );

  const type = state.currentItem.key;
  const renderItem: ListRenderItem<Coupon> = useCallback(
    ({ item }) => (
      <CouponItem data={item} type={type} onBtnClick={onBtnClick} testID={`coupons.row.${item.id}`} />
    ),
    [type, onBtnClick],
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
        data={state.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshState={cursor.refreshState}
        onHeaderRefresh={cursor.reload}
        onFooterRefresh={cursor.loadMore}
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
