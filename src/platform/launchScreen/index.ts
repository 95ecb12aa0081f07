import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen in front until `hideSplash`; called at start, before the first render. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen; calling it again, or where there is none, does nothing. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
