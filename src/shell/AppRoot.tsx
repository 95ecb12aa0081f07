import { QueryClientProvider } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '@/api/ApiClient';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { RootStack } from '@/shell/RootStack';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { OverlayRoot } from '@/components/overlay/OverlayRoot';
import { prefetchHome } from '@/data/homeQueries';
import { queryClient } from '@/data/queryClient';
import { setUpPush } from '@/platform/push';
import type { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

/** Restores the session, then loads what the whole app shows in the background. */
export async function initApp(store: RootStore): Promise<void> {
  apiClient.onSessionRejected = () => store.endSession();
  prefetchHome();
  // A restored session asks for its unread count as it is installed.
  await store.userStore.loadUserToken();
  await store.userStore.fetchUserDetailInfo();
  void store.classificationStore.fetchItems();
}

/** How long after the first page the other screens' code is fetched. */
const PRELOAD_DELAY_MS = 4000;

export interface AppRootProps {
  store: RootStore;
}

/** Draws nothing until the saved session has been looked up; the launch screen stays until then. */
export const AppRoot = observer(function AppRoot({ store }: AppRootProps) {
  const { isInit } = store.userStore;
  useEffect(() => {
    if (!isInit) return;
    setUpPush();
    // The first page has what it needs; the other screens' code follows while the user looks.
    const timer = setTimeout(() => void preloadLazyScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isInit]);
  if (!isInit) return null;
  return (
    <SafeAreaProvider>
      <ScreenBoundary testID="app.failure">
        <OverlayRoot>
          <QueryClientProvider client={queryClient}>
            <StoreProvider store={store}>
              <RootStack />
            </StoreProvider>
          </QueryClientProvider>
        </OverlayRoot>
      </ScreenBoundary>
    </SafeAreaProvider>
  );
});
