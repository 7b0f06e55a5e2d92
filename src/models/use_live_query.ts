import { useEffect, useState } from 'react';
import { useCloudStore } from './store_context';
import type { StoreQuery, StoredDocument } from './store_types';

export type LiveQueryState =
  | { status: 'waiting' }
  | { status: 'failed' }
  | { status: 'ready'; documents: StoredDocument[] };

/**
 * Holds one live query while the screen is shown: waiting until the first
 * result, then the latest result, or failed once the query reports an error.
 */
export function useLiveQuery(query: StoreQuery): LiveQueryState {
  const store = useCloudStore();
  const [state, setState] = useState<LiveQueryState>({ status: 'waiting' });
  useEffect(() => {
    return store.watchDocuments(
      query,
      (documents) => setState({ status: 'ready', documents }),
      () => setState({ status: 'failed' }),
    );
  }, [store, query]);
  return state;
}
