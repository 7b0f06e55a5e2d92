/**
 * The two ways a screen reads the store: a live query held while the screen
 * is shown, and a one-shot read made once per screen instance. Both hand the
 * screen `{ status, data }`, with the documents already turned into what it
 * draws, so screens switch on three outcomes and never handle raw results.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloudStore } from './context';
import { StoreError, type CloudStore, type StoreQuery, type StoredDocument } from './types';

export type ReadState<T> =
  | { status: 'waiting'; data?: undefined }
  | { status: 'failed'; data?: undefined; error: StoreError }
  | { status: 'ready'; data: T };

/** Any failure of a read, as the store's own error (a record that cannot be built, say). */
function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  return new StoreError('failed', error instanceof Error ? error.message : String(error));
}

/**
 * Holds one live query while the screen is shown: waiting until the first
 * result, then the latest result turned into `T` by `toData`, or failed once
 * the query reports an error or `toData` throws. The query and `toData` must
 * keep their identity between renders (module constants): a new query is
 * opened anew, and shows waiting until its own first result.
 */
export function useLiveQuery<T>(query: StoreQuery, toData: (documents: StoredDocument[]) => T): ReadState<T> {
  const store = useCloudStore();
  const [latest, setLatest] = useState<{ query: StoreQuery; state: ReadState<T> } | null>(null);
  useEffect(() => {
    const settle = (state: ReadState<T>) => setLatest({ query, state });
    return store.watchDocuments(
      query,
      (documents) => {
        try {
          settle({ status: 'ready', data: toData(documents) });
        } catch (error) {
          settle({ status: 'failed', error: asStoreError(error) });
        }
      },
      (error) => settle({ status: 'failed', error }),
    );
  }, [store, query, toData]);
  // A result of an earlier query never stands for this one.
  return latest?.query === query ? latest.state : { status: 'waiting' };
}

/**
 * Makes one read when the screen instance appears and keeps its outcome; the
 * same instance never reads again (a new instance does). A screen that is
 * gone drops a late answer.
 */
export function useOneShotRead<T>(read: (store: CloudStore) => Promise<T>): ReadState<T> {
  const store = useCloudStore();
  const [state, setState] = useState<ReadState<T>>({ status: 'waiting' });
  const reader = useRef(read);
  useEffect(() => {
    let gone = false;
    reader.current(store).then(
      (data) => !gone && setState({ status: 'ready', data }),
      (error: unknown) => !gone && setState({ status: 'failed', error: asStoreError(error) }),
    );
    return () => {
      gone = true;
    };
  }, [store]);
  return state;
}
