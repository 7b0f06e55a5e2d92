import { createContext, useContext, type ReactNode } from 'react';
import type { CloudStore } from './types';

const StoreContext = createContext<CloudStore | null>(null);

export function CloudStoreProvider({ store, children }: { store: CloudStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store the app was started with; screens reach the cloud only through it. */
export function useCloudStore(): CloudStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useCloudStore needs a CloudStoreProvider above it');
  return store;
}

/** The store, when there is one above (pictures are also drawn outside the app, in tests). */
export function useOptionalCloudStore(): CloudStore | null {
  return useContext(StoreContext);
}
