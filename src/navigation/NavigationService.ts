import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteCallback, RouteName } from '@/navigation/routes';
import { loginRequests } from '@/stores/loginRequests';

type RootNavigation = NavigationContainerRef<RootStackParamList>;

const TAB_ROUTES = new Set<string>(['IndexScreen', 'ClassificationScreen', 'ShopCartScreen', 'MineScreen']);

let navigation: RootNavigation | null = null;

/**
 * Navigation for code outside screens (stores, list cells). Calls made before the navigator is
 * shown do nothing.
 */
export const NavigationService = {
  setNavigation(ref: RootNavigation | null | undefined): void {
    if (!ref) return;
    navigation = ref;
    loginRequests.answerWith(() => this.openLogin());
  },

  navigate(name: RouteName, params?: object): void {
    if (!navigation) return;
    const go = navigation.navigate as (route: string, params?: object, options?: { pop: boolean }) => void;
    // A tab name shows that tab inside `Main`, closing the screens above it.
    if (TAB_ROUTES.has(name)) go('Main', { screen: name, params }, { pop: true });
    else go(name, params);
  },

  /** Opens the login screen; after a successful login it closes and runs `cb`. */
  openLogin(cb?: RouteCallback): void {
    if (cb) this.navigate('LoginScreen', { cb });
    else this.navigate('LoginScreen');
  },

  pop(): void {
    if (navigation?.canGoBack()) navigation.goBack();
  },

  /**
   * Runs `next` once the navigation change just asked for has been applied. In the browser the
   * history has then taken that change, so a navigation in `next` makes an entry of its own
   * instead of replacing the page the shopper returned to.
   */
  afterChange(next: () => void): void {
    if (!navigation) {
      next();
      return;
    }
    const stop = navigation.addListener('state', () => {
      stop();
      // The history follows the state in a microtask of its own; this runs after it.
      setTimeout(next, 0);
    });
  },
};
