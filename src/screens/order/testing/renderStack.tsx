import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NavigationService } from '@/app/NavigationService';
import type { RootStackParamList } from '@/app/routes';
import { Text } from '@/components/Text';
import type { RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

type StackRoute = keyof RootStackParamList;

export interface StackUnderTest {
  /** The routes open at the start, bottom first; the last one is shown. */
  open: { name: StackRoute; params?: object }[];
  /** Real screens by route; every other route is a page that shows its name and params. */
  screens: Partial<Record<StackRoute, ComponentType<never>>>;
  /** Further routes the screens may open. */
  otherRoutes?: StackRoute[];
  store?: RootStore;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A real stack that starts with several routes open, so that a screen has somewhere to go back to. */
export function renderStack({ open, screens, otherRoutes = [], store }: StackUnderTest) {
  const names = [...new Set([...open.map((route) => route.name), ...otherRoutes])];
  return renderWithProviders(
    <Navigation open={open}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={(screens[name] ?? RouteStub) as ComponentType} />
      ))}
    </Navigation>,
    { store },
  );
}

function Navigation({ open, children }: { open: StackUnderTest['open']; children: React.ReactNode }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={ref}
      onReady={() => NavigationService.setNavigation(ref)}
      initialState={{ index: open.length - 1, routes: open }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>{children}</Stack.Navigator>
    </NavigationContainer>
  );
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
