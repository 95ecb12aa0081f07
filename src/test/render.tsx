import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { NavigationService } from '@/app/NavigationService';
import type { RootStackParamList } from '@/app/routes';
import { OverlayRoot } from '@/components/overlay/OverlayRoot';
import { Text } from '@/components/Text';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

/** Renders `ui` inside the overlay host and the store provider, with a fresh root store by default. */
export function renderWithProviders(
  ui: ReactElement,
  { store = new RootStore(), ...options }: RenderOptions & { store?: RootStore } = {},
) {
  const result = render(
    <OverlayRoot>
      <StoreProvider store={store}>{ui}</StoreProvider>
    </OverlayRoot>,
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

function TestNavigation({ children }: { children: ReactElement }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer ref={ref} onReady={() => NavigationService.setNavigation(ref)}>
      {children}
    </NavigationContainer>
  );
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
