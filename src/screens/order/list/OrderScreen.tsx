import { debounce } from 'es-toolkit/function/debounce';
import { observable } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchOrderList } from '@/api/catalogue';
import type { OrderPage, OrderSummary } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { isNotchedScreen, px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { isShortPage, PageCursor, withPage } from '@/components/PageCursor';
import { RefreshList } from '@/components/RefreshList';
import { ShopTabBar } from '@/components/ShopTabBar';
import { Text } from '@/components/Text';
import { OrderCell } from '@/screens/order/list/OrderCell';
import { ORDER_TABS } from '@/screens/order/list/orderTabs';

/** Calls this close together give one reload: a tab change reports twice, a pull may follow. */
export const RELOAD_DELAY_MS = 200;
/** Lets the tab bar measure itself before it is asked to follow the opening tab. */
const OPENING_TAB_DELAY_MS = 100;

const keyOf = (order: OrderSummary) => String(order.id);

export const OrderScreen = observer(function OrderScreen({ navigation, route }: ScreenProps<'OrderScreen'>) {
  const state = useLocalObservable(
    () => ({
      tabIndex: 0,
      data: [] as OrderSummary[],
      setTabIndex(index: number) {
        this.tabIndex = index;
      },
      setData(data: OrderSummary[]) {
        this.data = data;
      },
    }),
    { data: observable.ref },
  );

  const cursor = useMemo(
    () =>
      new PageCursor<OrderPage>({
        fetchPage: async (page) =>
          (await fetchOrderList({ showType: ORDER_TABS[state.tabIndex].key as number, page })).data,
        accept: (page, number) => {
          state.setData(withPage(state.data, page.data, number));
          return page.data.length;
        },
        isLastPage: isShortPage,
        firstPageMayEnd: true,
      }),
    [state],
  );

  const onHeaderRefresh = useMemo(() => debounce(() => void cursor.restart(), RELOAD_DELAY_MS), [cursor]);

  const goToPage = useCallback(
    (index: number) => {
      state.setTabIndex(index);
      onHeaderRefresh();
    },
    [state, onHeaderRefresh],
  );

  const openingTab = route.params?.tabIndex ?? 0;
  useEffect(() => {
    const timer = setTimeout(() => goToPage(openingTab), OPENING_TAB_DELAY_MS);
    return () => {
      clearTimeout(timer);
      onHeaderRefresh.cancel();
      cursor.cancel();
    };
  }, [openingTab, goToPage, onHeaderRefresh, cursor]);

  const renderItem: ListRenderItem<OrderSummary> = useCallback(
    ({ item }) => <OrderCell {...item} onOrderStatusChange={onHeaderRefresh} />,
    [onHeaderRefresh],
  );

  return (
    <View style={[styles.page, isNotchedScreen() && styles.notched]} testID="screen.orders">
      <HeaderBar navigation={navigation} navigationTitleItem="我的订单" />
      <ShopTabBar
        items={ORDER_TABS}
        activeItemIndex={state.tabIndex}
        goToPage={goToPage}
        containerStyle={styles.tabBar}
        tabItemStyle={styles.tab}
        underlineStyle={styles.underline}
        testID="orders.tabs"
      />
      <RefreshList
        data={state.data}
        refreshState={cursor.refreshState}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={cursor.loadMore}
        ListEmptyComponent={
          <View style={styles.empty} testID="orders.empty">
            <AssetImage source={require('@/static/img/emptyOrder.png')} />
            <Text style={styles.emptyText}>还没有相关订单</Text>
          </View>
        }
        testID="orders.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  notched: { paddingBottom: 34 },
  tabBar: { height: 36 },
  tab: { paddingLeft: px2p(13), paddingRight: px2p(13) },
  underline: { borderRadius: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: px2p(150) },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
