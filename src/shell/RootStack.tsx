import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { linking } from '@/navigation/linking';
import { withLoginGates } from '@/navigation/loginGate';
import { MainTabs } from '@/shell/MainTabs';
import { NavigationService } from '@/navigation/NavigationService';
import { documentTitle } from '@/navigation/pageTitles';
import { mainScreenLayout } from '@/shell/ScreenLandmark';
import type { RootStackParamList } from '@/navigation/routes';
import { screenLayout } from '@/shell/ScreenBoundary';
import { accountScreens } from '@/screens/account/routes';
import { accountServiceScreens } from '@/screens/account/services/routes';
import { goodsScreens } from '@/screens/catalogue/goods/routes';
import { catalogueScreens } from '@/screens/catalogue/routes';
import { orderScreens } from '@/screens/order/routes';
import { webScreens } from '@/screens/web/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const stackScreens = withLoginGates([
  ...accountScreens,
  ...accountServiceScreens,
  ...catalogueScreens,
  ...goodsScreens,
  ...orderScreens,
  ...webScreens,
]);

// Each screen draws its own header, so it moves with the screen.
const screenOptions = { headerShown: false, animation: 'slide_from_right' } as const;

export function RootStack() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      onReady={() => NavigationService.setNavigation(navigationRef)}
    >
      <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions} screenLayout={screenLayout}>
        {/* The tabs hold landmarks of their own: their screens and the tab bar. */}
        <Stack.Screen name="Main" component={MainTabs} />
        {stackScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} layout={mainScreenLayout} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
