import { useNavigation, type NavigationProp } from '@react-navigation/native';
import * as Linking from '@/platform/links';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Banner, GoodsSummary, IndexData } from '@/contract/records';
import { startedAtAnotherScreen } from '@/navigation/incomingAddress';
import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/routes';
import { afterNextPaint } from '@/components/afterNextPaint';
import { PictureBackground } from '@/components/PictureBackground';
import { HEADER_TOP_HEIGHT, px2p, SCREEN_WIDTH } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { PullRefresh } from '@/components/PullRefresh';
import { errorMessage } from '@/data/failures';
import { HomeBanner, useBanners, useHome } from '@/data/goods';
import { ActivityIconRow } from '@/screens/catalogue/ActivityIconRow';
import { BannerCarousel } from '@/screens/catalogue/BannerCarousel';
import { iconRowLink, lowerBannerLink, topBannerLink } from '@/screens/catalogue/bannerLinks';
import { goodsIdFromLink } from '@/screens/catalogue/goodsLink';
import { CELLS_IN_VIEW, HomeGoodsCard } from '@/screens/catalogue/HomeGoodsCard';
import { LaunchAd } from '@/screens/catalogue/LaunchAd';
import { ScreenHeading } from '@/components/ScreenHeading';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { MessageIcon } from '@/screens/catalogue/MessageIcon';
import { SearchBar } from '@/screens/catalogue/SearchBar';
import { ServiceSigns } from '@/screens/catalogue/ServiceSigns';
import { hideSplash } from '@/platform/launchScreen';
import { useStores } from '@/stores/StoreContext';

function useHomeState() {
  return useLocalObservable(() => ({
    // A page opened at another screen's address is an incoming link: no advertisement over it.
    isLaunchAdVisiable: !startedAtAnotherScreen(),
    hideAd() {
      this.isLaunchAdVisiable = false;
    },
  }));
}

/** The home tab: search bar, banners, service signs, activity icons, hot and new goods. */
export const IndexScreen = observer(function IndexScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { userStore, shopCartStore } = useStores();
  const state = useHomeState();
  const { userDetail } = userStore;
  const home = useHome();
  const topBanners = useBanners(HomeBanner.top);
  const lowerBanners = useBanners(HomeBanner.lower);
  const iconRow = useBanners(HomeBanner.iconRow);
  const launchAd = useBanners(HomeBanner.launchAd);
  const adItem = launchAd.banners[0];
  const adSettled = !launchAd.isPending;
  useEffect(() => {
    if (adSettled) hideSplash();
  }, [adSettled]);

  const homeError = home.error;
  useEffect(() => {
    if (homeError) toast.fail(errorMessage(homeError), 2);
  }, [homeError]);

  const [refreshing, setRefreshing] = useState(false);
  const refetchHome = home.refetch;
  const refetchBanners = [topBanners.refetch, lowerBanners.refetch, iconRow.refetch];
  const onRefresh = () => {
    setRefreshing(true);
    refetchBanners.forEach((refetch) => void refetch());
    void refetchHome().finally(() => setRefreshing(false));
  };

  useEffect(() => {
    const openLinkedGoods = (link: string | null) => {
      if (!link) return;
      const id = goodsIdFromLink(link);
      if (id === null) return;
      state.hideAd();
      NavigationService.navigate('GoodsDetailScreen', { id });
    };
    Linking.getInitialURL()
      .then(openLinkedGoods)
      .catch((error: unknown) => console.warn('An error occurred', error));
    const subscription = Linking.addEventListener('url', ({ url }) => openLinkedGoods(url));

    if (userStore.userId) shopCartStore.fetchShopCart().catch(() => undefined);
    return () => subscription.remove();
    // Runs once: the home screen lives as long as the application.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hotGoods = home.data?.hotGoodsList ?? NO_GOODS;
  const newGoods = home.data?.newGoodsList ?? NO_GOODS;
  // A page opened at another screen's address has the home page beneath it: drawn once shown.
  // Only the first focus matters, so a tab switch or a pushed screen does not redraw the page.
  const [seen, setSeen] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (seen) return;
    return navigation.addListener('focus', () => setSeen(true));
  }, [seen, navigation]);
  // Nothing of the page is drawn until the advertisement entry is known, so it cannot flash first.
  const pageShown = seen && (!state.isLaunchAdVisiable || adSettled);
  // The first frame of the page is the goods': the carousels and the icons, beneath the launch
  // advertisement at first, follow once it is painted, in the places they keep meanwhile.
  const [bannersDrawn, setBannersDrawn] = useState(false);
  useEffect(() => {
    if (pageShown && !bannersDrawn) return afterNextPaint(() => setBannersDrawn(true));
  }, [pageShown, bannersDrawn]);
  const hotGoodsDrawn = useRef(false);
  useEffect(() => {
    if (hotGoodsDrawn.current || !pageShown || hotGoods.length === 0) return;
    hotGoodsDrawn.current = true;
    globalThis.performance?.mark?.('home-hot-goods-drawn');
  }, [pageShown, hotGoods.length]);
  const bannerData = topBanners.banners;
  const banner2Data = lowerBanners.banners;
  const banner3Data = iconRow.banners;

  const topLink = useCallback((banner: Banner) => topBannerLink(banner, userDetail), [userDetail]);
  const lowerLink = useCallback((banner: Banner) => lowerBannerLink(banner, userDetail), [userDetail]);
  const iconLink = useCallback(
    (banner: Banner, index: number) => iconRowLink(banner, index, userDetail),
    [userDetail],
  );
  const openSearch = useCallback(() => navigation.navigate('SearchHistoryScreen'), [navigation]);
  const openGoodsList = useCallback(() => navigation.navigate('ClassificationListScreen'), [navigation]);

  if (!pageShown) return <View style={styles.blank} testID="screen.index" />;
  return (
    <View style={styles.screen} testID="screen.index">
      <ScreenHeading>Velmora商城首页</ScreenHeading>
      <ScreenStatusBar barStyle="light-content" />
      <PictureBackground source={require('@/static/img/indexBg.png')} stretch style={styles.top}>
        <View style={styles.searchRow}>
          <SearchBar
            enableInput={false}
            placeholder="请输入商品名称进行搜索"
            onTextClick={openSearch}
            testID="home.search"
          />
          <MessageIcon type={1} testID="home.message" />
        </View>
      </PictureBackground>
      <ScrollView
        style={styles.page}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        testID="home.page"
      >
        <BannerCarousel
          banners={bannerData}
          width={TOP_BANNER_WIDTH}
          height={px2p(150)}
          linkFor={topLink}
          firstScreen
          placeOnly={!bannersDrawn}
          style={styles.topBanner}
          testID="home.banner"
        />
        <ServiceSigns />
        {/* The optional rows keep their places until their banners answer, so the page does not jump. */}
        {(banner3Data.length > 0 || iconRow.isPending) && (
          <ActivityIconRow entries={bannersDrawn ? banner3Data : NO_BANNERS} linkFor={iconLink} />
        )}
        {(banner2Data.length > 0 || lowerBanners.isPending) && (
          <BannerCarousel
            banners={banner2Data}
            width={TOP_BANNER_WIDTH}
            height={px2p(90)}
            linkFor={lowerLink}
            placeOnly={!bannersDrawn}
            style={styles.lowerBanner}
            testID="home.banner2"
          />
        )}
        <PictureBackground source={require('@/static/img/gray_bg.png')} style={styles.cards}>
          <HomeGoodsCard
            title="热销好物"
            goods={hotGoods}
            onMore={openGoodsList}
            firstScreen
            testID="home.hot"
          />
          <HomeGoodsCard title="新品推荐" goods={newGoods} onMore={openGoodsList} testID="home.new" />
        </PictureBackground>
      </ScrollView>
      {state.isLaunchAdVisiable && adItem && <LaunchAd data={adItem} onEnd={state.hideAd} />}
    </View>
  );
});

const TOP_BANNER_WIDTH = SCREEN_WIDTH - px2p(30);
const NO_GOODS: GoodsSummary[] = [];
const NO_BANNERS: Banner[] = [];

/**
 * The pictures a shopper looks for first, the hot goods in view: start-up loads them as soon as
 * the home data arrives, ahead of the page's other pictures and before the page is drawn.
 */
export function firstScreenPictures(home: IndexData | null): string[] {
  return (home?.hotGoodsList ?? NO_GOODS).slice(0, CELLS_IN_VIEW).map((goods) => goods.picUrl);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  blank: { flex: 1, backgroundColor: Palette.white },
  top: { paddingTop: HEADER_TOP_HEIGHT },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2p(15),
    paddingRight: px2p(20),
    paddingVertical: px2p(8),
  },
  page: { flex: 1 },
  topBanner: { marginTop: px2p(10), marginHorizontal: px2p(15) },
  lowerBanner: { marginHorizontal: px2p(15), marginTop: px2p(12) },
  cards: { marginTop: px2p(12), paddingTop: px2p(12) },
});
