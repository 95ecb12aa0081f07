import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { afterNextPaint } from '@/components/afterNextPaint';
import { linking } from '@/navigation/linking';
import { withLoginGates } from '@/navigation/loginGate';
import { MainTabs } from '@/shell/MainTabs';
import { NavigationService } from '@/navigation/NavigationService';
import { documentTitle } from '@/navigation/pageTitles';
import { mainScreenLayout } from '@/shell/ScreenLandmark';
import type { RootStackParamList } from '@/navigation/routes';
import { screenLayout } from '@/shell/ScreenBoundary';
import { HiddenWhenBlurred } from '@/shell/HiddenWhenBlurred';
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
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  // The web stack puts display none on every screen under an opaque one, so a way back laid the
  // screen out again from nothing. As "transparent" screens they all stay laid out, the ones
  // under the top one undrawn (HiddenWhenBlurred), each on the theme's ground as before.
  ...(Platform.OS === 'web' && {
    presentation: 'transparentModal',
    contentStyle: { backgroundColor: DefaultTheme.colors.background },
  }),
};

type LayoutArgs = Parameters<typeof screenLayout>[0];
const stackScreenLayout = (args: LayoutArgs) => <HiddenWhenBlurred>{screenLayout(args)}</HiddenWhenBlurred>;
const pushedScreenLayout = (args: LayoutArgs) => (
  <HiddenWhenBlurred>{mainScreenLayout(args)}</HiddenWhenBlurred>
);

export function RootStack() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // The browser's title follows the screen in front once the frame that shows it is painted: set
  // while a tap is handled, it held back that frame.
  const showTitle = () => {
    if (Platform.OS === 'web') {
      afterNextPaint(() => {
        document.title = documentTitle(navigationRef.getCurrentRoute());
      });
    }
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={() => {
        NavigationService.setNavigation(navigationRef);
        showTitle();
      }}
      onStateChange={showTitle}
    >
      <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions} screenLayout={stackScreenLayout}>
        {/* The tabs hold landmarks of their own: their screens and the tab bar. */}
        <Stack.Screen name="Main" component={MainTabs} />
        {stackScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} layout={pushedScreenLayout} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
