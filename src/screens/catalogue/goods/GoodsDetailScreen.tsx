import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useLoginGate } from '@/navigation/loginGate';
import type { ScreenProps } from '@/navigation/ScreenEntry';
import { Palette } from '@/components/Palette';
import { markFavourite, toggleFavourite } from '@/data/favourites';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';
import { useStores } from '@/stores/StoreContext';

import { BuyPop } from './BuyPop';
import { CouponPop } from './CouponPop';
import { GoodsActionBar } from './GoodsActionBar';
import { GoodsDescription } from './GoodsDescription';
import { GoodsDetailScreenState } from './GoodsDetailScreenState';
import { GoodsGallery } from './GoodsGallery';
import { GoodsLoadPlaceholder } from './GoodsLoadPlaceholder';
import { GoodsOverview } from './GoodsOverview';
import { ImagesPop } from './ImagesPop';
import { InfoPop } from './InfoPop';
import { SharePop } from './SharePop';
import { StickyHeader } from './StickyHeader';
import { useGoodsDetailLoad } from './useGoodsDetailLoad';
import { usePurchaseActions } from './usePurchaseActions';

/** Scroll events reach the sticky-header check at most this often. */
const SCROLL_SAMPLE_MS = 50;

/** One goods item: pictures, price, choices, description, and the ways to buy it. */
export function GoodsDetailScreen({ navigation, route }: ScreenProps<'GoodsDetailScreen'>) {
  const id = route.params?.id;
  // A page per goods item: new parameters start afresh, and late answers land in a dropped store.
  return <GoodsDetailPage key={id} id={id} navigation={navigation} />;
}

interface GoodsDetailPageProps {
  id: number;
  navigation: ScreenProps<'GoodsDetailScreen'>['navigation'];
}

const GoodsDetailPage = observer(function GoodsDetailPage({ id, navigation }: GoodsDetailPageProps) {
  const { rootStore } = useStores();
  const withLogin = useLoginGate();
  // The page's own purchase store: it lives and dies with the page.
  const [purchase] = useState(() => new GoodsPurchaseStore(rootStore.shopCartStore));
  const [state] = useState(() => new GoodsDetailScreenState());
  const { failure, retry } = useGoodsDetailLoad(purchase, id);
  const { addToCart, buyNow } = usePurchaseActions(purchase);
  const scrollRef = useRef<ScrollViewInstance>(null);

  const goBack = useCallback(() => {
    // Opened from a link, the screen may be the only one on the stack.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main', { screen: 'IndexScreen' });
  }, [navigation]);

  // Back to the one tab navigator, on its cart tab (a navigate would stack a second one).
  const openCart = useCallback(() => navigation.popTo('Main', { screen: 'ShopCartScreen' }), [navigation]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => state.followScroll(event.nativeEvent.contentOffset.y),
    [state],
  );

  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    state.hideStickyHeader();
  }, [state]);

  // Logged out, the heart is empty whatever the account holds: after a login the shopper's wish is
  // a favourite, judged on the detail loaded for the account, never a blind toggle.
  const toggleCollect = () =>
    withLogin((afterLogin) => void (afterLogin ? markFavourite(id) : toggleFavourite(id)));

  const goods = purchase.goods;
  if (!goods) return <GoodsLoadPlaceholder onBack={goBack} failure={failure} onRetry={retry} />;

  return (
    <View style={styles.screen} testID="goods.screen">
      <ScreenStatusBar barStyle="dark-content" />
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        testID="goods.scroll"
      >
        <GoodsGallery gallery={goods.info.gallery} onImageClick={state.onImageClick} onBack={goBack} />
        <GoodsOverview purchase={purchase} state={state} />
        <GoodsDescription pictures={goods.info.detail} />
      </ScrollView>
      {state.isStickyHeader ? <StickyHeader onBack={goBack} onGoodsPress={scrollToTop} /> : null}
      <GoodsActionBar
        collected={goods.userHasCollect !== 0}
        onCollect={toggleCollect}
        onShare={state.showSharePop}
        cartCount={rootStore.shopCartStore.pieceCount}
        onCart={openCart}
        onAddToCart={addToCart}
        onBuyNow={buyNow}
        soldOut={purchase.isSoldOut}
      />
      <BuyPop store={purchase} visiable={state.isBuyPopVisiable} dismiss={state.hideBuyPop} />
      <InfoPop data={goods.attribute} visiable={state.isInfoPopVisiable} dismiss={state.hideInfoPop} />
      <CouponPop
        data={purchase.couponData}
        visiable={state.isCouponPopVisiable}
        dismiss={state.hideCouponPop}
      />
      <ImagesPop
        images={goods.info.gallery}
        activeIndex={state.activeIndex}
        visiable={state.isImagesPopVisiable}
        dismiss={state.hideImagePop}
      />
      <SharePop goods={goods} visiable={state.isSharePopVisiable} dismiss={state.hideSharePop} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
});
