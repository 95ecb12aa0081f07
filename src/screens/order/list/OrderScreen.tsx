import { debounce } from 'es-toolkit/function/debounce';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { OrderSummary } from '@/contract/records';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RefreshList } from '@/components/RefreshList';
import { ShopTabBar } from '@/components/ShopTabBar';
import { Text } from '@/components/Text';
import { useOrderPages } from '@/data/orders';
import { SafeBottomView } from '@/components/SafeBottomView';
import { OrderCell } from '@/screens/order/list/OrderCell';
import { openingTabOf, ORDER_TABS } from '@/screens/order/list/orderTabs';

/** Calls this close together give one reload: a tab change reports twice, a pull may follow. */
export const RELOAD_DELAY_MS = 200;
/** Lets the tab bar measure itself before it is asked to follow the opening tab. */
const OPENING_TAB_DELAY_MS = 100;

const keyOf = (order: OrderSummary) => String(order.id);
const renderItem: ListRenderItem<OrderSummary> = ({ item }) => <OrderCell {...item} />;
const NO_ORDERS: OrderSummary[] = [];

export const OrderScreen = observer(function OrderScreen({ navigation, route }: ScreenProps<'OrderScreen'>) {
  const state = useLocalObservable(() => ({
    tabIndex: 0,
    /** The tab whose orders the list holds; it follows `tabIndex` after the reload delay. */
    listTab: null as number | null,
    setTabIndex(index: number) {
      this.tabIndex = index;
    },
    showTab() {
      this.listTab = this.tabIndex;
    },
  }));

  const listTab = state.listTab ?? 0;
  const orders = useOrderPages(ORDER_TABS[listTab].key as number, state.listTab !== null);

  const reloadList = orders.onHeaderRefresh;
  const onHeaderRefresh = useMemo(
    () =>
      debounce(() => {
        if (state.listTab === state.tabIndex) reloadList();
        else state.showTab();
      }, RELOAD_DELAY_MS),
    [state, reloadList],
  );
  useEffect(() => onHeaderRefresh.cancel, [onHeaderRefresh]);

  const listRef = useRef<FlatList<OrderSummary>>(null);
  // Each tab's orders start at the top, as the list does when it opens.
  const goToPage = useCallback(
    (index: number) => {
      if (index !== state.tabIndex) listRef.current?.scrollToOffset({ offset: 0, animated: false });
      state.setTabIndex(index);
      onHeaderRefresh();
    },
    [state, onHeaderRefresh],
  );

  const openingTab = openingTabOf(route.params?.tabIndex);
  const openingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    openingTimer.current = setTimeout(() => goToPage(openingTab), OPENING_TAB_DELAY_MS);
    return () => clearTimeout(openingTimer.current);
    // Only the opening: later tab changes come from the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openingTab]);
  // A tab the shopper chose before the opening tab was applied stays chosen.
  const chooseTab = useCallback(
    (index: number) => {
      clearTimeout(openingTimer.current);
      goToPage(index);
    },
    [goToPage],
  );

  // Another tab's orders never show under this tab's label.
  const shown = state.listTab === state.tabIndex ? orders.items : NO_ORDERS;

  return (
    <SafeBottomView style={styles.page} testID="screen.orders">
      <HeaderBar navigation={navigation} navigationTitleItem="我的订单" />
      <ShopTabBar
        items={ORDER_TABS}
        activeItemIndex={state.tabIndex}
        goToPage={chooseTab}
        containerStyle={styles.tabBar}
        tabItemStyle={styles.tab}
        underlineStyle={styles.underline}
        testID="orders.tabs"
      />
      <RefreshList
        listRef={listRef}
        data={shown}
        refreshState={orders.refreshState}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={orders.onFooterRefresh}
        ListEmptyComponent={
          <View style={styles.empty} testID="orders.empty">
            <AssetImage source={require('@/static/img/emptyOrder.png')} />
            <Text style={styles.emptyText}>还没有相关订单</Text>
          </View>
        }
        testID="orders.list"
      />
    </SafeBottomView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  tabBar: { height: 36 },
  tab: { paddingLeft: px2p(13), paddingRight: px2p(13) },
  underline: { borderRadius: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: px2p(150) },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
