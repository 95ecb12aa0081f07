import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/routes';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/components/metrics';
import { OverlayRoot } from '@/components/overlay/OverlayRoot';
import { queryClient } from '@/data/queryClient';
import { Text } from '@/components/Text';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import { onPlatform } from '@/test/platform';

/**
 * The safe area of a phone of each platform: on Android the status bar over the app and the
 * three-button bar under it (drawn edge to edge); on iOS an iPhone X's notch and home indicator.
 */
export const PHONE_INSETS: EdgeInsets = onPlatform({ android: insets(24, 48), ios: insets(44, 34) });

/** Insets of a phone whose status bar (or notch) is `top` high and whose bottom bar is `bottom` high. */
export function insets(top: number, bottom: number): EdgeInsets {
  return { top, bottom, left: 0, right: 0 };
}

/** The safe-area provider as the app has it, with the insets a phone reports at start. */
export function SafeArea({
  insets = PHONE_INSETS,
  children,
}: {
  insets?: EdgeInsets;
  children: ReactElement;
}) {
  const frame = { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT };
  return <SafeAreaProvider initialMetrics={{ frame, insets }}>{children}</SafeAreaProvider>;
}

/**
 * Renders `ui` inside the safe area, the overlay host and the store provider, with a fresh root
 * store by default.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = new RootStore(),
    insets,
    ...options
  }: RenderOptions & { store?: RootStore; insets?: EdgeInsets } = {},
) {
  const result = render(
    <SafeArea insets={insets}>
      <OverlayRoot>
        <QueryClientProvider client={queryClient}>
          <StoreProvider store={store}>{ui}</StoreProvider>
        </QueryClientProvider>
      </OverlayRoot>
    </SafeArea>,
    options,
  );
  return { ...result, store };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ScreenUnderTest<N extends keyof RootStackParamList> {
  name: N;
  component: ComponentType<never>;
  params?: RootStackParamList[N];
  store?: RootStore;
  /** Other routes the screen may open; each shows its route name and params as text. */
  otherRoutes?: (keyof RootStackParamList)[];
}

/**
 * One screen in a real stack navigator, with the routes it opens stubbed as labelled pages, so a
 * test can see where the user went.
 */
export function renderScreen<N extends keyof RootStackParamList>({
  name,
  component,
  params,
  store,
  otherRoutes = [],
}: ScreenUnderTest<N>) {
  return renderWithProviders(
    <TestNavigation>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component as ComponentType} initialParams={params as object} />
        {otherRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={RouteStub} />
        ))}
      </Stack.Navigator>
    </TestNavigation>,
    { store },
  );
}

function TestNavigation({ children, initialState }: { children: ReactElement; initialState?: InitialState }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      onReady={() => NavigationService.setNavigation(ref)}
    >
      {children}
    </NavigationContainer>
  );
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface StackUnderTest {
  /** The routes open at the start, bottom first; the last one is shown. */
  open: { name: keyof RootStackParamList; params?: object }[];
  /** Real screens by route; every other route is a page that shows its name and params. */
  screens: Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
  /** Further routes the screens may open. */
  otherRoutes?: (keyof RootStackParamList)[];
  store?: RootStore;
}

/** A real stack that starts with several routes open, so that a screen has somewhere to go back to. */
export function renderStack({ open, screens, otherRoutes = [], store }: StackUnderTest) {
  const names = [
    ...new Set([
      ...open.map((route) => route.name),
      ...(Object.keys(screens) as (keyof RootStackParamList)[]),
      ...otherRoutes,
    ]),
  ];
  return renderWithProviders(
    <TestNavigation initialState={{ index: open.length - 1, routes: open }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? RouteStub) as ComponentType} />
        ))}
      </Stack.Navigator>
    </TestNavigation>,
    { store },
  );
}
