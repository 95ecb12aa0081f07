import { debounce } from 'es-toolkit/function/debounce';
import { observable } from 'mobx';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchOrderList } from '@/api/catalogue';
import type { OrderSummary } from '@/api/records';
import type { ScreenProps } from '@/app/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { isNotchedScreen, px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList, RefreshState } from '@/components/RefreshList';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { Text } from '@/components/Text';
import { OrderCell } from '@/screens/order/list/OrderCell';
import { ORDER_TABS } from '@/screens/order/list/orderTabs';

const PAGE_SIZE = 10;
/** Calls this close together give one reload: a tab change reports twice, a pull may follow. */
export const RELOAD_DELAY_MS = 200;
/** Lets the tab bar measure itself before it is asked to follow the opening tab. */
const OPENING_TAB_DELAY_MS = 100;

const keyOf = (order: OrderSummary) => String(order.id);

export const OrderScreen = observer(function OrderScreen({ navigation, route }: ScreenProps<'OrderScreen'>) {
  const state = useLocalObservable(
    () => ({
      tabIndex: 0,
      refreshState: RefreshState.Idle,
      data: [] as OrderSummary[],
      setTabIndex(index: number) {
        this.tabIndex = index;
      },
      updateRefreshState(refreshState: RefreshState) {
        this.refreshState = refreshState;
      },
      setData(data: OrderSummary[]) {
        this.data = data;
      },
    }),
    { data: observable.ref },
  );

  const page = useRef(1);
  // Every request takes a number; an answer counts only while its request is the newest one, so a
  // slow answer for an earlier tab or page never replaces the current tab's orders.
  const lastRequest = useRef(0);
  const showType = () => ORDER_TABS[state.tabIndex].key as number;

  const reload = useCallback(async () => {
    page.current = 1;
    const request = ++lastRequest.current;
    try {
      const { data } = await fetchOrderList({ showType: showType(), page: 1 });
      if (request !== lastRequest.current) return;
      state.setData(data.data);
      state.updateRefreshState(data.data.length < PAGE_SIZE ? RefreshState.NoMoreData : RefreshState.Idle);
    } catch {
      // The orders shown stay until a reload succeeds.
    }
    // showType reads the observable tab, not a captured one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const onHeaderRefresh = useMemo(() => debounce(() => void reload(), RELOAD_DELAY_MS), [reload]);

  const loadMore = useCallback(async () => {
    if (state.refreshState !== RefreshState.Idle && state.refreshState !== RefreshState.Failure) return;
    state.updateRefreshState(RefreshState.FooterRefreshing);
    const nextPage = page.current + 1;
    const request = ++lastRequest.current;
    try {
      const { data } = await fetchOrderList({ showType: showType(), page: nextPage });
      if (request !== lastRequest.current) return;
      page.current = nextPage;
      state.setData([...state.data, ...data.data]);
      state.updateRefreshState(data.data.length < PAGE_SIZE ? RefreshState.NoMoreData : RefreshState.Idle);
    } catch {
      // The footer offers the same page again.
      if (request === lastRequest.current) state.updateRefreshState(RefreshState.Failure);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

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
      lastRequest.current += 1;
    };
  }, [openingTab, goToPage, onHeaderRefresh]);

  const renderItem: ListRenderItem<OrderSummary> = useCallback(
    ({ item }) => <OrderCell {...item} onOrderStatusChange={onHeaderRefresh} />,
    [onHeaderRefresh],
  );

  return (
    <View style={[styles.page, isNotchedScreen() && styles.notched]} testID="screen.orders">
      <HeaderBar navigation={navigation} navigationTitleItem="我的订单" />
      <ScrollableTabBar
        items={ORDER_TABS}
        activeItemIndex={state.tabIndex}
        goToPage={goToPage}
        containerStyle={styles.tabBar}
        tabItemTextTyle={styles.tabText}
        activeTextStyle={styles.activeTabText}
        activeTextColor={Palette.gray3}
        defaultTextColor={Palette.gray3}
        tabItemStyle={styles.tab}
        underlineWidth={24}
        underlineStyle={styles.underline}
        testID="orders.tabs"
      />
      <RefreshList
        data={state.data}
        refreshState={state.refreshState}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={loadMore}
        ListEmptyComponent={
          <View style={styles.empty} testID="orders.empty">
            <Image source={require('@/static/img/emptyOrder.png')} />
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
  tabBar: { height: 36, backgroundColor: Palette.white, borderBottomWidth: 0 },
  tabText: { fontSize: 14 },
  activeTabText: { fontWeight: '600' },
  tab: { paddingLeft: px2p(13), paddingRight: px2p(13) },
  underline: { height: 2, borderRadius: 1, backgroundColor: Palette.themeColor },
  empty: { flex: 1, alignItems: 'center', paddingTop: px2p(150) },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
