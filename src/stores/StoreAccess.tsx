import React, { createContext, useContext } from 'react';

import { rootStore, type RootStore } from './RootStore';

const StoreContext = createContext<RootStore>(rootStore);

export function StoreProvider({
  store,
  children,
}: {
  store: RootStore;
  children: React.ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The root store placed in the provider by the application root. */
export function useStores(): RootStore {
  return useContext(StoreContext);
}
