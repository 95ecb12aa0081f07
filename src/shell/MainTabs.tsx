import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoginGate } from '@/navigation/loginGate';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainTabParamList } from '@/navigation/routes';
import { TabBarIcon, type TabBarIconProps } from '@/shell/TabBarIcon';
import { lazyScreen } from '@/navigation/lazyScreen';
import { mainScreenLayout } from '@/shell/ScreenLandmark';
import { TabScreenHeader } from '@/components/TabScreenHeader';
import { Palette } from '@/components/Palette';
import { useValueAfterPaint } from '@/components/useValueAfterPaint';
import { IndexScreen } from '@/screens/catalogue/IndexScreen';
import { useStores } from '@/stores/StoreContext';
import { createTabNavigator } from '@/shell/tabNavigator';

const Tab = createTabNavigator<MainTabParamList>();

// The home tab is the first page; the others load when first shown.
const ClassificationScreen = lazyScreen(() =>
  import('@/screens/catalogue/ClassificationScreen').then((m) => m.ClassificationScreen),
);
const ShopCartScreen = lazyScreen(() =>
  import('@/screens/order/ShopCartScreen').then((m) => m.ShopCartScreen),
);
const MineScreen = lazyScreen(() => import('@/screens/account/MineScreen').then((m) => m.MineScreen));

const useNoBadge = () => 0;
/** The cart tab's badge: the pieces in the cart, once a quantity tap's own change is painted. */
const useCartPieces = () => {
  const { rootStore } = useStores();
  return useValueAfterPaint(useCallback(() => rootStore.shopCartStore.pieceCount, [rootStore]));
};

interface TabButtonProps extends Omit<TabBarIconProps, 'focused' | 'badge'> {
  selected: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
  testID?: string;
  useBadge: () => number;
}

// Not an observer: the badge's count comes through `useBadge`, which follows the store itself.
const TabButton = memo(function TabButton({
  selected,
  onPress,
  onLongPress,
  testID,
  useBadge,
  ...icon
}: TabButtonProps) {
  const badge = useBadge();
  return (
    <Pressable
      style={styles.tabButton}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      testID={testID}
      role="tab"
      aria-selected={selected}
      // The texts as they are read: the label, then the badge's count.
      aria-label={badge > 0 ? `${icon.label}${badge}件` : icon.label}
    >
      <TabBarIcon focused={selected} badge={badge} {...icon} />
    </Pressable>
  );
});

function tabOptions(
  label: string,
  icon: ImageSourcePropType,
  activeIcon: ImageSourcePropType,
  withHeader: boolean,
  useBadge: () => number = useNoBadge,
): BottomTabNavigationOptions {
  return {
    // The cell draws its own picture and label over the whole bar height.
    tabBarButton: ({ onPress, onLongPress, testID, 'aria-selected': selected }) => (
      <TabButton
        selected={!!selected}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID}
        useBadge={useBadge}
        label={label}
        icon={icon}
        activeIcon={activeIcon}
      />
    ),
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab.${label}`,
    headerShown: withHeader,
    header: withHeader ? () => <TabScreenHeader /> : undefined,
  };
}

const indexOptions = tabOptions(
  '首页',
  require('@/static/img/tabIcon/indexTab.png'),
  require('@/static/img/tabIcon/indexTabActive.png'),
  false,
);
const classificationOptions = tabOptions(
  '分类',
  require('@/static/img/tabIcon/discoveryTab.png'),
  require('@/static/img/tabIcon/discoveryTabActive.png'),
  true,
);
const cartOptions = tabOptions(
  '购物车',
  require('@/static/img/tabIcon/shopCartTab.png'),
  require('@/static/img/tabIcon/shopCartTabActive.png'),
  true,
  useCartPieces,
);
const mineOptions = tabOptions(
  '我的',
  require('@/static/img/tabIcon/mineTab.png'),
  require('@/static/img/tabIcon/mineTabActive.png'),
  false,
);

const TAB_BAR_HEIGHT = 49;

function screenOptions(bottomInset: number): BottomTabNavigationOptions {
  return {
    tabBarShowLabel: false,
    tabBarActiveTintColor: Palette.themeColor,
    tabBarInactiveTintColor: Palette.gray8,
    // The cells draw their own picture and label over the whole bar height.
    tabBarStyle: { backgroundColor: Palette.white, height: TAB_BAR_HEIGHT + bottomInset },
  };
}

export const MainTabs = observer(function MainTabs() {
  const { userStore, shopCartStore } = useStores();
  const { bottom } = useSafeAreaInsets();
  const withLogin = useLoginGate();
  // A login loads the cart, so that its badge counts the account's pieces (the home screen loads
  // it at start).
  const wasLoggedIn = useRef(userStore.isLogin);
  useEffect(() => {
    if (userStore.isLogin && !wasLoggedIn.current) shopCartStore.fetchShopCart().catch(() => undefined);
    wasLoggedIn.current = userStore.isLogin;
  }, [userStore.isLogin, shopCartStore]);
  return (
    <Tab.Navigator
      screenOptions={screenOptions(bottom)}
      backBehavior="history"
      screenLayout={mainScreenLayout}
      tabBar={TabBarLandmark}
    >
      <Tab.Screen name="IndexScreen" component={IndexScreen} options={indexOptions} />
      <Tab.Screen
        name="ClassificationScreen"
        component={ClassificationScreen}
        options={classificationOptions}
      />
      <Tab.Screen name="ShopCartScreen" component={ShopCartScreen} options={cartOptions} />
      <Tab.Screen
        name="MineScreen"
        component={MineScreen}
        options={mineOptions}
        listeners={{
          tabPress: (event) => {
            // The tab needs a session: without one the login comes first, then the tab.
            if (!withLogin((afterLogin) => afterLogin && NavigationService.navigate('MineScreen'))) {
              event.preventDefault();
            }
          },
        }}
      />
    </Tab.Navigator>
  );
});

/** The tab bar as the page's navigation landmark, for screen readers in the browser. */
function TabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="主导航" testID="tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabButton: { flex: 1, alignItems: 'center' },
});
