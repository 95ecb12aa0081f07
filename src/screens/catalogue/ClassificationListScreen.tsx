/*
 * Shows the goods of the chosen category beneath a tab bar of the store's categories. The route's
 * optional `id` is looked up among the loaded tabs and kept as `openingIndex`; after a short delay
 * that index goes through `goToPage`, the same callback the tab bar uses. `goToPage` sets the
 * highlighted tab and the shown category together, and the shown category is the query from which
 * `useGoodsPages` feeds the grid. Until a category is chosen the query is null and no goods are
 * asked for.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { TabScreenHeader } from '@/components/TabScreenHeader';
import { ImageButton } from '@/components/ImageButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { ShopTabBar } from '@/components/ShopTabBar';
import { GoodsGrid } from '@/screens/catalogue/GoodsGrid';
import { useGoodsPages } from '@/data/goods';
import { SearchBar } from '@/screens/catalogue/SearchBar';
import { useStores } from '@/stores/StoreContext';

/** Delay before the opening category's tab is chosen, so that the tab bar has been measured. */
export const OPENING_TAB_DELAY_MS = 200;

/** The goods of one category at a time, with every category as a tab. */
export const ClassificationListScreen = observer(function ClassificationListScreen({
  navigation,
  route,
}: ScreenProps<'ClassificationListScreen'>) {
  const { classificationStore } = useStores();
  const { tabItems } = classificationStore;
  const [shownCategory, setShownCategory] = useState<number | null>(null);
  const pages = useGoodsPages(shownCategory === null ? null : { categoryId: shownCategory });
  const [tabIndex, setTabIndex] = useState(0);
  // Null until the opening tab is found, then set once and not reset, so a later change of the
  // tabs does not move the user to another one.
  const [openingIndex, setOpeningIndex] = useState<number | null>(null);

  // Idempotent: the tab bar reports a choice again when `tabIndex` comes back to it.
  const goToPage = useCallback(
    (index: number) => {
      // Read from the store at call time rather than from the rendered `tabItems`, so the callback
      // keeps its identity while categories load. An index without a tab changes nothing.
      const tab = classificationStore.tabItems[index];
      if (!tab) return;
      setTabIndex(index);
      setShownCategory(tab.key as number);
    },
    [classificationStore],
  );

  // Categories the store already holds are reused; only an empty list is fetched.
  useEffect(() => {
    if (classificationStore.data.length === 0) void classificationStore.fetchItems();
  }, [classificationStore]);

  // The categories may still be loading when the screen opens: the first tabs that arrive decide.
  const hasTabs = tabItems.length > 0;
  useEffect(() => {
    if (!hasTabs || openingIndex !== null) return;
    // Without an `id` the first category is wanted; `hasTabs` has already made sure that `[0]`
    // exists.
    const wanted = route.params?.id ?? classificationStore.tabItems[0].key;
    const index = classificationStore.tabItems.findIndex((tab) => tab.key === wanted);
    // For an id that matches no tab, `openingIndex` stays null and no category is chosen here.
    if (index < 0) return;
    // The bar already starts at tab 0, so the goods need not wait for the delay. The timer below
    // repeats the call with the same values, which changes no state.
    if (index === 0) goToPage(0);
    setOpeningIndex(index);
  }, [hasTabs, openingIndex, route.params?.id, classificationStore, goToPage]);

  // `goToPage` is stable for one store, so the timer starts once. The cleanup cancels it if the
  // screen goes away within the delay.
  useEffect(() => {
    if (openingIndex === null) return;
    const timer = setTimeout(() => goToPage(openingIndex), OPENING_TAB_DELAY_MS);
    return () => clearTimeout(timer);
  }, [openingIndex, goToPage]);

  return (
    <View style={styles.screen} testID="screen.classificationList">
      <TabScreenHeader />
      <View style={styles.topRow}>
        <ImageButton
          source={require('@/static/img/back.png')}
          onPress={navigation.goBack}
          style={styles.back}
          accessibilityLabel="返回"
          testID="classificationList.back"
        />
        <SearchBar
          enableInput={false}
          placeholder="Velmora成人电动牙刷"
          onTextClick={() => navigation.navigate('SearchHistoryScreen')}
          style={styles.search}
          testID="classificationList.search"
        />
      </View>
      <ShopTabBar
        items={tabItems}
        activeItemIndex={tabIndex}
        goToPage={goToPage}
        tabsStyle={styles.tabs}
        containerStyle={styles.tabBar}
        testID="classificationList.tabs"
      />
      <GoodsGrid
        pages={pages}
        emptyText="暂无相关商品"
        style={styles.grid}
        rowGap={px2p(10)}
        testID="classificationList.goods"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: px2p(15) },
  back: { paddingHorizontal: px2p(14), height: 44 },
  search: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  tabBar: { height: 44 },
  tabs: { justifyContent: 'flex-start' },
  grid: { flex: 1, backgroundColor: Palette.bg, paddingHorizontal: px2p(12) },
});
