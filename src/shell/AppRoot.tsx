import { QueryClientProvider } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/shell/RootStack';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { OverlayRoot } from '@/components/overlay/OverlayRoot';
import { queryClient } from '@/data/queryClient';
import type { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

export interface AppRootProps {
  store: RootStore;
  /** Runs once the first page is drawn; what it returns runs when the root view goes. */
  onShown: () => () => void;
}

/** Draws nothing until the saved session has been looked up; the launch screen stays until then. */
export const AppRoot = observer(function AppRoot({ store, onShown }: AppRootProps) {
  const { isInit } = store.userStore;
  useEffect(() => {
    if (isInit) return onShown();
  }, [isInit, onShown]);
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
