import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { GoodsSummary } from '@/contract/records';
import type { MainTabParamList, RootStackParamList } from '@/navigation/routes';
import { afterWebPaint } from '@/components/afterWebPaint';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { PullRefresh } from '@/components/PullRefresh';
import { Text } from '@/components/Text';
import { useRelatedGoods } from '@/data/cart';
import { errorMessage, isNotLoggedIn } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';
import { MessageIcon } from '@/screens/catalogue/MessageIcon';
import { CartBottomBar } from '@/screens/order/cart/CartBottomBar';
import { CART_ROW_HEIGHT, CartGoodsCell } from '@/screens/order/cart/CartGoodsCell';
import { RelatedGoodsList } from '@/screens/order/cart/RelatedGoodsList';
import { usePicturesAhead } from '@/screens/order/cart/usePicturesAhead';
import type { CartRow } from '@/stores/ShopCartStore';
import { useStores } from '@/stores/StoreContext';

export type ShopCartScreenProps = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'ShopCartScreen'>,
  NativeStackScreenProps<RootStackParamList>
>;

const keyOf = (row: CartRow) => String(row.id);
const NO_GOODS: GoodsSummary[] = [];
const LIST_TOP = px2p(10);
const ROWS_PER_BATCH = 8;
// The least time between two batches while the drawn rows still reach two screens ahead (the list
// adds rows at once when the view nears their end): a batch every 50 ms, the list's default, took
// every other frame of a fast scroll, each batch holding only the few rows that had come near.
const BATCH_PERIOD_MS = 150;
// Screens of rows kept drawn: the one in view and two on either side.
const WINDOW_SCREENS = 5;
const CARD_RADIUS = 8;
// Rows have one height, so the list places them without measuring each one and draws only those
// near the screen; they start below the list's top space and the card's top cap.
const rowLayout = (_rows: unknown, index: number) => ({
  length: CART_ROW_HEIGHT,
  offset: LIST_TOP + CARD_RADIUS + CART_ROW_HEIGHT * index,
  index,
});

export const ShopCartScreen = observer(function ShopCartScreen({ navigation }: ShopCartScreenProps) {
  const { userStore, shopCartStore } = useStores();
  const state = useLocalObservable(() => ({
    isRefreshing: false,
    updateRefreshState(refreshing: boolean) {
      this.isRefreshing = refreshing;
    },
  }));

  // The store is replaced at logout; the handlers below always reach the current one.
  const storeRef = useRef(shopCartStore);
  storeRef.current = shopCartStore;

  const onRefresh = useCallback(
    async (showIndicator = true) => {
      const store = storeRef.current;
      if (showIndicator) state.updateRefreshState(true);
      try {
        await store.fetchShopCart();
      } catch (error) {
        // A session the server no longer knows shows the cart as a logged-out user sees it.
        if (isNotLoggedIn(error)) store.setGoods([]);
        toast.fail(errorMessage(error), 1);
      } finally {
        state.updateRefreshState(false);
      }
    },
    [state],
  );

  // Goods like the first in the cart; the previous ones stay while the next arrive.
  const firstGoodsId = shopCartStore.goods[0]?.goodsId ?? 0;
  const related = useRelatedGoods(firstGoodsId);

  // Also runs when the screen first appears focused (its code may arrive after the tab was chosen).
  // On the web the reload goes out once the tab is painted, so it does not hold the switch back.
  useFocusEffect(
    useCallback(() => {
      const cancelReload = userStore.userId ? afterWebPaint(() => void onRefresh(false)) : undefined;
      return () => {
        cancelReload?.();
        if (storeRef.current.isEditing) storeRef.current.toggleEditState();
      };
    }, [userStore, onRefresh]),
  );

  // One settlement at a time; it waits until the server holds every change the cart shows.
  const settlement = usePressMutation(
    { mutationFn: () => storeRef.current.settleCart() },
    { showLoading: true },
  );
  const { start: settle } = settlement;
  const onBottomButtonClick = useCallback(async () => {
    const store = storeRef.current;
    if (store.isEditing) {
      await store.deleteCheckedGoods();
      return;
    }
    settle(undefined, {
      onSuccess: (result) => navigation.navigate('OrderConfirmScreen', result),
      // A refused settlement says why and leaves the cart as it is.
      onError: (error) => toast.fail(errorMessage(error)),
    });
  }, [navigation, settle]);

  const renderItem: ListRenderItem<CartRow> = useCallback(
    ({ item }) => <CartGoodsCell good={item} store={shopCartStore} testID={`cart.row.${item.id}`} />,
    [shopCartStore],
  );

  const isEmpty = shopCartStore.goods.length === 0;
  // The first rows stay drawn for good: only as many as fill the screen.
  const viewHeight = useWindowDimensions().height;
  const firstRows = Math.ceil(viewHeight / CART_ROW_HEIGHT);
  // Pictures come a screen before their rows are drawn.
  const pictures = useMemo(() => shopCartStore.goods.map((row) => row.picUrl), [shopCartStore.goods]);
  const onScroll = usePicturesAhead(pictures, {
    rowHeight: CART_ROW_HEIGHT,
    top: LIST_TOP + CARD_RADIUS,
    reach: viewHeight * ((WINDOW_SCREENS + 1) / 2 + 1),
  });

  return (
    <View style={styles.page} testID="screen.cart">
      <HeaderBar
        navigation={navigation}
        navigationLeftItem={null}
        navigationTitleItem="购物车"
        titleItemTextStyle={styles.title}
        navigationRightItem={
          <View style={styles.headerRight}>
            <TouchableOpacity
              onPress={shopCartStore.toggleEditState}
              accessibilityRole="button"
              hitSlop={MODE_HIT_SLOP}
              testID="cart.mode"
            >
              <Text style={styles.modeText}>{shopCartStore.headerBtnText}</Text>
            </TouchableOpacity>
            <MessageIcon type={2} testID="cart.messageIcon" />
          </View>
        }
        style={styles.header}
      />
      <FlatList
        data={shopCartStore.goods}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        // A long cart keeps a few screens of rows drawn: every drawn row costs each tap a relayout
        // and the browser's hit test, and every row drawn anew costs a scroll a frame.
        initialNumToRender={firstRows}
        // Rows come a screenful at a time while scrolling, two screens ahead of the view, so that
        // few frames draw rows and the rest only move the list.
        maxToRenderPerBatch={ROWS_PER_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        windowSize={WINDOW_SCREENS}
        onScroll={onScroll}
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefresh refreshing={state.isRefreshing} onRefresh={() => void onRefresh()} />}
        ListHeaderComponent={isEmpty ? undefined : <View style={styles.cardTop} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="cart.empty">
            <AssetImage source={require('@/static/img/emptyCart.png')} />
            <Text style={styles.emptyText}>还未选购任何商品</Text>
          </View>
        }
        ListFooterComponent={
          isEmpty ? undefined : (
            <>
              <View style={styles.cardBottom} />
              <RelatedGoodsList data={related.data ?? NO_GOODS} />
            </>
          )
        }
        testID="cart.list"
      />
      <CartBottomBar store={shopCartStore} onButtonPress={onBottomButtonClick} />
    </View>
  );
});

const MODE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 4 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.bg },
  header: { height: 44 },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.gray3 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 15, color: Palette.themeColor },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingTop: LIST_TOP },
  // The rows sit between these two caps, which draw the card's rounded ends.
  cardTop: {
    height: CARD_RADIUS,
    marginHorizontal: px2p(10),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    backgroundColor: Palette.white,
  },
  cardBottom: {
    height: CARD_RADIUS,
    marginHorizontal: px2p(10),
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    backgroundColor: Palette.white,
  },
  empty: { minHeight: px2p(223), alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: px2p(12), fontSize: 14, color: Palette.gray9 },
});
