import { useNavigation, type NavigationProp } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ImageBackground, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/ApiClient';
import { fetchBanner, fetchIndexData } from '@/api/catalogue';
import type { Banner, GoodsSummary, IndexData } from '@/api/records';
import { NavigationService } from '@/app/NavigationService';
import type { RootStackParamList } from '@/app/routes';
import { HEADER_TOP_HEIGHT, px2p, SCREEN_WIDTH } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { ActivityIconRow } from '@/screens/catalogue/ActivityIconRow';
import { BannerCarousel } from '@/screens/catalogue/BannerCarousel';
import { iconRowLink, lowerBannerLink, topBannerLink } from '@/screens/catalogue/bannerLinks';
import { goodsIdFromLink } from '@/screens/catalogue/goodsLink';
import { HomeGoodsCard } from '@/screens/catalogue/HomeGoodsCard';
import { LaunchAd } from '@/screens/catalogue/LaunchAd';
import { latestOnly } from '@/components/latestOnly';
import { MessageIcon } from '@/screens/catalogue/MessageIcon';
import { SearchBar } from '@/screens/catalogue/SearchBar';
import { ServiceSigns } from '@/screens/catalogue/ServiceSigns';
import { hideSplash } from '@/screens/catalogue/splash';
import { useStores } from '@/stores/StoreContext';

const LAUNCH_AD_POSITION = 0;
const TOP_BANNER_POSITION = 1;
const ICON_ROW_POSITION = 2;
const LOWER_BANNER_POSITION = 3;

/** Banner positions of the page, in the order they are asked for. */
const PAGE_BANNERS = [
  [TOP_BANNER_POSITION, 'bannerData'],
  [LOWER_BANNER_POSITION, 'banner2Data'],
  [ICON_ROW_POSITION, 'banner3Data'],
] as const;

type BannerField = (typeof PAGE_BANNERS)[number][1];

function useHomeState() {
  return useLocalObservable(() => ({
    isLaunchAdVisiable: true,
    adItem: undefined as Banner | undefined,
    bannerData: [] as Banner[],
    banner3Data: [] as Banner[],
    banner2Data: [] as Banner[],
    listData: [] as GoodsSummary[],
    newGoodsList: [] as GoodsSummary[],
    refreshing: false,
    startRefresh() {
      this.refreshing = true;
    },
    onReceivedData(data: IndexData) {
      this.refreshing = false;
      this.listData = data.hotGoodsList ?? [];
      this.newGoodsList = data.newGoodsList ?? [];
    },
    onIndexFailed() {
      this.refreshing = false;
    },
    setBanner(field: BannerField, banners: Banner[]) {
      this[field] = banners;
    },
    setAd(ad: Banner | undefined) {
      this.adItem = ad;
      // Without an advertisement the home page shows at once.
      if (!ad) this.isLaunchAdVisiable = false;
    },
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
  const turns = useRef({ index: latestOnly(), banners: PAGE_BANNERS.map(() => latestOnly()) }).current;

  const onRefresh = useCallback(() => {
    state.startRefresh();
    const isLatest = turns.index();
    fetchIndexData()
      .then(({ data }) => isLatest() && state.onReceivedData(data))
      .catch((error: unknown) => {
        if (!isLatest()) return;
        toast.fail(errorMessage(error), 2);
        state.onIndexFailed();
      });
    PAGE_BANNERS.forEach(([position, field], at) => {
      const isLatestBanner = turns.banners[at]();
      fetchBanner(position)
        .then(({ data }) => isLatestBanner() && state.setBanner(field, data.banner ?? []))
        .catch(() => undefined);
    });
  }, [state, turns]);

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

    onRefresh();
    if (userStore.userId) shopCartStore.fetchShopCart().catch(() => undefined);
    fetchBanner(LAUNCH_AD_POSITION)
      .then(({ data }) => state.setAd(data.banner?.[0]))
      .catch(() => state.setAd(undefined))
      .finally(hideSplash);
    return () => subscription.remove();
    // Runs once: the home screen lives as long as the application.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hotGoodsDrawn = useRef(false);
  useEffect(() => {
    if (hotGoodsDrawn.current || state.listData.length === 0) return;
    hotGoodsDrawn.current = true;
    globalThis.performance?.mark?.('home-hot-goods-drawn');
  }, [state.listData.length]);

  const topLink = useCallback((banner: Banner) => topBannerLink(banner, userDetail), [userDetail]);
  const lowerLink = useCallback((banner: Banner) => lowerBannerLink(banner, userDetail), [userDetail]);
  const iconLink = useCallback(
    (banner: Banner, index: number) => iconRowLink(banner, index, userDetail),
    [userDetail],
  );
  const openSearch = useCallback(() => navigation.navigate('SearchHistoryScreen'), [navigation]);
  const openGoodsList = useCallback(() => navigation.navigate('ClassificationListScreen'), [navigation]);

  return (
    <View style={styles.screen} testID="screen.index">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ImageBackground source={require('@/static/img/indexBg.png')} resizeMode="stretch" style={styles.top}>
        <View style={styles.searchRow}>
          <SearchBar
            enableInput={false}
            placeholder="请输入商品名称进行搜索"
            onTextClick={openSearch}
            testID="home.search"
          />
          <MessageIcon type={1} testID="home.message" />
        </View>
      </ImageBackground>
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
        testID="home.page"
      >
        <BannerCarousel
          banners={state.bannerData}
          width={TOP_BANNER_WIDTH}
          height={px2p(150)}
          linkFor={topLink}
          style={styles.topBanner}
          testID="home.banner"
        />
        <ServiceSigns />
        {state.banner3Data.length > 0 && <ActivityIconRow entries={state.banner3Data} linkFor={iconLink} />}
        {state.banner2Data.length > 0 && (
          <BannerCarousel
            banners={state.banner2Data}
            width={TOP_BANNER_WIDTH}
            height={px2p(90)}
            linkFor={lowerLink}
            style={styles.lowerBanner}
            testID="home.banner2"
          />
        )}
        <ImageBackground source={require('@/static/img/gray_bg.png')} style={styles.cards}>
          <HomeGoodsCard title="热销好物" goods={state.listData} onMore={openGoodsList} testID="home.hot" />
          <HomeGoodsCard
            title="新品推荐"
            goods={state.newGoodsList}
            onMore={openGoodsList}
            testID="home.new"
          />
        </ImageBackground>
      </ScrollView>
      {state.isLaunchAdVisiable && state.adItem && <LaunchAd data={state.adItem} onEnd={state.hideAd} />}
    </View>
  );
});

const TOP_BANNER_WIDTH = SCREEN_WIDTH - px2p(30);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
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
