import { createElement, type ComponentType } from 'react';
import { LogBox, Platform } from 'react-native';

import { apiClient } from '@/api/ApiClient';
import { followInputPauses } from '@/components/inputPauses';
import { wechat } from '@/platform/wechat';
import { prefetchHome } from '@/data/goods';
import { settings } from '@/env/settings';
import { writeAddressesAfterPaint } from '@/navigation/addressAfterPaint';
import { startedAtAnotherScreen } from '@/navigation/incomingAddress';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { keepSplash } from '@/platform/launchScreen';
import { prefetchPictures } from '@/platform/picture';
import { setUpPush } from '@/platform/push';
import { askSandboxQuestionsIn } from '@/platform/sandboxQuestion';
import { firstScreenPictures } from '@/screens/catalogue/IndexScreen';
import { AppRoot } from '@/shell/AppRoot';
import { askInDialog } from '@/shell/sandboxDialog';
import type { RootStore } from '@/stores/RootStore';

/**
 * The app's start-up, in order: process-wide set-up, then the saved session and what the whole app
 * shows in the background, then the root view; the steps after its first page run in `whenShown`.
 */
export function bootstrap(store: RootStore): ComponentType {
  // The home screen hides the launch screen once it has something to show.
  keepSplash();
  // In the browser a tab switch's new address follows the frame that shows the tab.
  writeAddressesAfterPaint();
  apiClient.setServer(settings.serverUrl);
  // The sandbox payments and shares ask in the overlay kit's dialog.
  askSandboxQuestionsIn(askInDialog);
  void wechat.registerApp(settings.wechatAppId);
  if (Platform.OS === 'android') {
    // Errors written to the console are not raised as the development overlay.
    LogBox.ignoreAllLogs(true);
  }
  void initApp(store);
  return function App() {
    return createElement(AppRoot, { store, onShown: whenShown });
  };
}

/** Restores the session, then loads what the whole app shows in the background. */
export async function initApp(store: RootStore): Promise<void> {
  apiClient.onSessionRejected = () => store.endSession();
  // What a shopper sees first, the launch advertisement and the first row of goods: their pictures
  // load as soon as their addresses arrive, ahead of the page's other pictures.
  const { home, launchAd } = prefetchHome();
  void home.then((data) => prefetchPictures(firstScreenPictures(data)));
  void launchAd.then((ad) => prefetchPictures(ad && !startedAtAnotherScreen() ? [ad.url] : []));
  // A restored session asks for its unread count as it is installed.
  await store.userStore.loadUserToken();
  await store.userStore.fetchUserDetailInfo();
  void store.classificationStore.fetchItems();
}

/** How long after the first page the other screens' code is fetched. */
const PRELOAD_DELAY_MS = 4000;

/** Once the first page is drawn: push set-up, and the other screens' code while the user looks. */
export function whenShown(): () => void {
  setUpPush();
  // One screen at a time in the shopper's pauses: a screen's code arriving mid-scroll drops frames.
  // The input is followed from now, so that a scroll already under way when the preload starts counts.
  const inputPause = followInputPauses();
  const timer = setTimeout(() => void preloadLazyScreens(inputPause), PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}
