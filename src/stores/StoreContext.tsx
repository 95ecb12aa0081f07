import { createContext, useContext, type ReactNode } from 'react';

import { rootStore as defaultRootStore, type RootStore } from '@/stores/RootStore';

const StoreContext = createContext<RootStore>(defaultRootStore);

export function StoreProvider({ store, children }: { store: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The root store's members by name; read inside `observer` components so they follow changes. */
export function useStores() {
  const root = useContext(StoreContext);
  return {
    rootStore: root,
    userStore: root.userStore,
    shopCartStore: root.shopCartStore,
    messageStore: root.messageStore,
    classificationStore: root.classificationStore,
  };
}
