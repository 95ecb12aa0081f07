import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { AppRoot, initApp } from '@/shell/AppRoot';
import { startUp } from '@/shell/startup';
import { rootStore } from '@/stores/RootStore';

// The home screen hides the launch screen once it has something to show.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
startUp();
void initApp(rootStore);

function App() {
  return createElement(AppRoot, { store: rootStore });
}

registerRootComponent(App);
