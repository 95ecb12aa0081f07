import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NavigationService } from '@/app/NavigationService';
import type { RootStackParamList } from '@/app/routes';
import { Text } from '@/components/Text';
import type { RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

type Route = keyof RootStackParamList;

export interface StackForTestOptions {
  /** Real screens by route. */
  screens: Partial<Record<Route, ComponentType<never>>>;
  /** Routes drawn as labelled stubs (`route.<Name>` shows the name and params). */
  stubs?: Route[];
  /** The stack at the start, bottom first, so that the top screen has somewhere to go back to. */
  routes: { name: Route; params?: object }[];
  store?: RootStore;
}

/** A real stack navigator holding the given routes, for screens whose closing is under test. */
export function renderStack({ screens, stubs = [], routes, store }: StackForTestOptions) {
  const initialState = { index: routes.length - 1, routes } as InitialState;
  return renderWithProviders(<TestStack screens={screens} stubs={stubs} initialState={initialState} />, {
    store,
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function TestStack({
  screens,
  stubs,
  initialState,
}: Pick<StackForTestOptions, 'screens'> & { stubs: Route[]; initialState: InitialState }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      onReady={() => NavigationService.setNavigation(ref)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as Route} component={component as ComponentType} />
        ))}
        {stubs.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
