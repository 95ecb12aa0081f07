import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
  type createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { Screen, SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The tab navigator of the web: the bottom tabs' router, options, events and bar, with scenes that
 * change nothing but their own box on a switch. React Navigation's own scenes toggle
 * `pointerEvents`, which the browser draws with a rule on every child, so each switch restyled the
 * whole screen shown; they also ran a transition of none and rendered twice more after it.
 */
function WebTabNavigator({
  tabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />,
  ...options
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab is drawn from its first visit on (or once preloaded), then kept.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <View style={styles.scenes}>
          {state.routes.map((route) =>
            visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
              <TabScene
                key={route.key}
                descriptor={descriptors[route.key]}
                focused={route.key === focusedKey}
              />
            ) : null,
          )}
        </View>
        {tabBar({ state, descriptors, navigation, insets })}
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

const TabScene = memo(function TabScene({
  descriptor,
  focused,
}: {
  descriptor: BottomTabBarProps['descriptors'][string];
  focused: boolean;
}) {
  const { route, navigation, options } = descriptor;
  const { header, headerShown, headerStatusBarHeight, headerTransparent, sceneStyle } = options;
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.behind]}>
      <Screen
        focused={focused}
        route={route}
        navigation={navigation}
        headerShown={headerShown}
        headerStatusBarHeight={headerStatusBarHeight}
        headerTransparent={headerTransparent}
        header={header?.({
          layout: SafeAreaProviderCompat.initialMetrics.frame,
          route,
          navigation,
          options,
        })}
        style={sceneStyle}
      >
        {descriptor.render()}
      </Screen>
    </View>
  );
});

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  // A tab not in front stays laid out, undrawn (as HiddenWhenBlurred does for the stack), under the
  // one in front, which takes every touch.
  behind: { zIndex: -1, contentVisibility: 'hidden' } as object,
});

export const createTabNavigator: typeof createBottomTabNavigator = createNavigatorFactory(WebTabNavigator);
