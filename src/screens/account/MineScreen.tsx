import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from '@/platform/gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Banner } from '@/contract/records';
import { useLoginGate } from '@/navigation/loginGate';
import type { RootStackParamList } from '@/navigation/routes';
import { afterWebPaint } from '@/components/afterWebPaint';
import { AssetImage } from '@/components/AssetImage';
import { px2p, SCREEN_WIDTH } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { PullRefresh } from '@/components/PullRefresh';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { CouponBox } from '@/screens/account/mine/CouponBox';
import { MineHeader } from '@/screens/account/mine/MineHeader';
import type { ServiceEntry, ServiceRoute } from '@/screens/account/mine/mineEntries';
import { OrderBox } from '@/screens/account/mine/OrderBox';
import { ServiceGrid } from '@/screens/account/mine/ServiceGrid';
import { BannerCarousel } from '@/screens/catalogue/BannerCarousel';
import { useMyCouponCount } from '@/data/coupons';
import { useBanners } from '@/data/goods';
import { useRefreshOnFocus } from '@/data/useRefreshOnFocus';
import { useStores } from '@/stores/StoreContext';

/** The banner slot of the mine screen. */
export const MINE_BANNER_POSITION = 31;
const CONTENT_WIDTH = SCREEN_WIDTH - 2 * px2p(12);

/** The personal centre tab: user header, coupon count, order shortcuts, banners and services. */
export const MineScreen = observer(function MineScreen() {
  const { userStore } = useStores();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const banners = useBanners(MINE_BANNER_POSITION);
  const couponCount = useMyCouponCount(userStore.isLogin);
  const [freshing, setFreshing] = useState(false);

  const refreshBanners = banners.refetch;
  const refreshCouponCount = couponCount.refetch;
  const refreshQueries = useCallback(
    () => Promise.all([refreshBanners(), userStore.isLogin ? refreshCouponCount() : undefined]),
    [refreshBanners, refreshCouponCount, userStore],
  );
  const onHeaderRefresh = useCallback(() => {
    setFreshing(true);
    void refreshBanners();
    // A failed coupon count ends the indicator at once; the detail load never fails.
    void Promise.all([
      userStore.isLogin ? refreshCouponCount({ throwOnError: true }) : undefined,
      userStore.fetchUserDetailInfo(),
    ])
      .catch(() => undefined)
      .finally(() => setFreshing(false));
  }, [refreshBanners, refreshCouponCount, userStore]);
  useRefreshOnFocus(refreshQueries);
  // The details on every focus, the first too: a lookup that failed at start-up is tried again.
  // On the web asked for once the tab is painted, so the request does not hold the switch back.
  useFocusEffect(useCallback(() => afterWebPaint(() => void userStore.fetchUserDetailInfo()), [userStore]));

  // Logged out, the header is the way to log in, and the mine screen is where the login leads
  // back to; the screens the entries open ask for a login themselves.
  const withLogin = useLoginGate();
  const onHeaderClick = () => withLogin((afterLogin) => afterLogin || navigation.navigate('UserInfoScreen'));

  const onEntryPress = (entry: ServiceEntry) => {
    if ('link' in entry) {
      const url = entry.link(userStore.userDetail?.id);
      if (url) navigation.navigate('WebViewScreen', { url });
    } else {
      // Each service route takes an empty parameter record; TypeScript cannot pair a union of names
      // with the union of their parameter types.
      const openService = navigation.navigate as (name: ServiceRoute, params: object) => void;
      openService(entry.route, {});
    }
  };

  const bannerData = banners.banners;

  return (
    <View style={styles.screen} testID="screen.mine">
      <ScreenStatusBar barStyle="light-content" />
      <ScrollView
        refreshControl={<PullRefresh refreshing={freshing} onRefresh={onHeaderRefresh} />}
        testID="mine.scroll"
      >
        <View style={styles.background}>
          <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
          <AssetImage source={require('@/static/img/mine/mineBg.png')} style={styles.backgroundPicture} />
        </View>
        <MineHeader userDetail={userStore.userDetail} onPress={onHeaderClick} />
        <CouponBox count={couponCount.data ?? 0} onPress={() => navigation.navigate('MyCouponScreen')} />
        <OrderBox
          onAllPress={() => navigation.navigate('OrderScreen')}
          onShortcutPress={(index) => navigation.navigate('OrderScreen', { tabIndex: index + 1 })}
        />
        {bannerData.length > 0 && (
          <BannerCarousel
            key={bannerData.length}
            banners={bannerData}
            width={CONTENT_WIDTH}
            height={px2p(100)}
            linkFor={bannerLink}
            style={styles.banner}
            testID="mine.banner"
          />
        )}
        <ServiceGrid contentWidth={CONTENT_WIDTH} onEntryPress={onEntryPress} />
      </ScrollView>
    </View>
  );
});

function bannerLink(banner: Banner): string {
  return banner.link ?? '';
}

// White text lies on it: both ends keep 4.5:1.
const GRADIENT = [Palette.themeColor, '#E12436'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  background: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: px2p(180) },
  backgroundPicture: { width: '100%', height: '100%' },
  banner: { marginTop: px2p(12), marginHorizontal: px2p(12) },
});
