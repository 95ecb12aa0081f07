import type { NavigationContainerRef } from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList } from '@/app/routes';

type RootNavigation = NavigationContainerRef<RootStackParamList>;
type AnyRoute = keyof RootStackParamList | keyof MainTabParamList;

const TAB_ROUTES = new Set<string>(['IndexScreen', 'ClassificationScreen', 'ShopCartScreen', 'MineScreen']);

let navigation: RootNavigation | null = null;

/**
 * Navigation for code outside screens (stores, list cells). Calls made before the navigator is
 * shown do nothing.
 */
export const NavigationService = {
  setNavigation(ref: RootNavigation | null | undefined): void {
    if (ref) navigation = ref;
  },

  navigate(name: AnyRoute, params?: object): void {
    if (!navigation) return;
    const go = navigation.navigate as (route: string, params?: object, options?: { pop: boolean }) => void;
    // A tab name shows that tab inside `Main`, closing the screens above it.
    if (TAB_ROUTES.has(name)) go('Main', { screen: name, params }, { pop: true });
    else go(name, params);
  },

  pop(): void {
    if (navigation?.canGoBack()) navigation.goBack();
  },
};
