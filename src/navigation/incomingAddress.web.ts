import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { linking } from '@/navigation/linking';

type RouteState = NavigationState | PartialState<NavigationState>;

// The page's address before the navigator changes it.
const startAddress = typeof window === 'undefined' ? undefined : window.location?.href;

function focusedRouteName(state: RouteState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state) : route.name;
}

/** Whether a page address shows a screen other than the home page (`/goods/12`, `/orders/5`). */
export function opensAnotherScreen(address: string): boolean {
  const { pathname, search } = new URL(address);
  const state = getStateFromPath(`${pathname.replace(/^\/+/, '')}${search}`, linking.config);
  const name = focusedRouteName(state);
  return name !== undefined && name !== 'IndexScreen';
}

/** Whether the page was opened at the address of a screen other than the home page. */
export function startedAtAnotherScreen(): boolean {
  return startAddress !== undefined && opensAnotherScreen(startAddress);
}
