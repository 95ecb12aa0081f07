import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/app/RootStack';
import { OverlayRoot } from '@/components/overlay/OverlayRoot';
import { setUpPush } from '@/platform/push';
import type { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

/** Restores the session, then loads what the whole app shows in the background. */
export async function initApp(store: RootStore): Promise<void> {
  await store.userStore.loadUserToken();
  await store.userStore.fetchUserDetailInfo();
  void store.classificationStore.fetchItems();
  void store.messageStore.fetchMessageCount();
}

export interface AppRootProps {
  store: RootStore;
}

/** Draws nothing until the saved session has been looked up; the launch screen stays until then. */
export const AppRoot = observer(function AppRoot({ store }: AppRootProps) {
  const { isInit } = store.userStore;
  useEffect(() => {
    if (isInit) setUpPush();
  }, [isInit]);
  if (!isInit) return null;
  return (
    <SafeAreaProvider>
      <OverlayRoot>
        <StoreProvider store={store}>
          <RootStack />
        </StoreProvider>
      </OverlayRoot>
    </SafeAreaProvider>
  );
});
