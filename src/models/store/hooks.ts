/**
 * The ways a screen reads the store: a live query held while the screen is
 * shown, a one-shot read made once per screen instance, and one document's
 * record read by id. Each hands the screen its outcome with the documents
 * already turned into what it draws, so screens switch on a few outcomes and
 * never handle raw results.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloudStore } from './context';
import { documentIdProblem } from './document_id';
import { STORE_ANSWER_LIMIT_MS, StoreError, type CloudStore, type StoreQuery, type StoredDocument } from './types';

export type ReadState<T> =
  | { status: 'waiting'; data?: undefined; offline?: undefined }
  | { status: 'failed'; data?: undefined; offline?: undefined; error: StoreError }
  /** `offline` while a live result comes only from the store's cache. */
  | { status: 'ready'; data: T; offline?: boolean };

/**
 * The pause before a list whose read failed reads again by itself, by the
 * number of failures in a row: growing, then every 30 s while it is shown.
 */
export function retryPauseMs(failures: number): number {
  return Math.min(30_000, 5_000 * 2 ** Math.max(0, failures - 1));
}

/**
 * How long a one-shot read may go unanswered before the list says the
 * server cannot be reached; the read goes on, and its answer, whenever it
 * comes, replaces the sentence.
 */
export const SLOW_ANSWER_MS = 25_000;

/** Any failure of a read, as the store's own error (a record that cannot be built, say). */
function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  return new StoreError('failed', error instanceof Error ? error.message : String(error));
}

/**
 * Holds one live query while the screen is shown: waiting until the first
 * result, then the latest result turned into `T` by `toData` (marked offline
 * while it comes from the cache alone), or failed when the query reports an
 * error or `toData` throws; a later result (the service reached again) makes
 * it ready again. A query the store ended with its failure (any but
 * 'unavailable', after which the store goes on trying) is opened anew after
 * a pause (retryPauseMs), or it would stay failed for good. The query and
 * `toData` must keep their identity between renders (module constants): a
 * new query is opened anew, and shows waiting until its own first result.
 */
export function useLiveQuery<T>(query: StoreQuery, toData: (documents: StoredDocument[]) => T): ReadState<T> {
  const store = useCloudStore();
  const [latest, setLatest] = useState<{ query: StoreQuery; state: ReadState<T> } | null>(null);
  // Bumped to open the query anew after a failure; failures counts them in a row.
  const [opening, setOpening] = useState(0);
  const failures = useRef(0);
  useEffect(() => {
    let reopen: ReturnType<typeof setTimeout> | undefined;
    const settle = (state: ReadState<T>) => setLatest({ query, state });
    const stop = store.watchDocuments(
      query,
      (documents, { fromCache }) => {
        clearTimeout(reopen);
        failures.current = 0;
        try {
          settle({ status: 'ready', data: toData(documents), offline: fromCache });
        } catch (error) {
          settle({ status: 'failed', error: asStoreError(error) });
        }
      },
      (error) => {
        settle({ status: 'failed', error });
        if (error.kind === 'unavailable') return;
        clearTimeout(reopen);
        failures.current += 1;
        reopen = setTimeout(() => setOpening((count) => count + 1), retryPauseMs(failures.current));
      },
    );
    return () => {
      clearTimeout(reopen);
      stop();
    };
  }, [store, query, toData, opening]);
  // A result of an earlier query never stands for this one.
  return latest?.query === query ? latest.state : { status: 'waiting' };
}

/** A one-shot read's outcome, and a way to read again (a pull to refresh). */
export type RefreshableRead<T> = ReadState<T> & {
  /** Reads again; the outcome replaces what is shown once it is in. */
  refresh: () => void;
  /** True while a read asked for by refresh is under way. */
  refreshing: boolean;
};

/**
 * Makes one read when the screen instance appears and keeps its outcome; the
 * same instance reads again when asked to (`refresh`), and by itself after a
 * failure (retryPauseMs) until a read succeeds; a new instance always reads.
 * A first read unanswered for SLOW_ANSWER_MS shows as failed while it goes
 * on. A screen that is gone drops a late answer, and of two reads the later
 * one's outcome stands.
 */
export function useOneShotRead<T>(read: (store: CloudStore) => Promise<T>): RefreshableRead<T> {
  const store = useCloudStore();
  const [state, setState] = useState<ReadState<T>>({ status: 'waiting' });
  const [refreshing, setRefreshing] = useState(false);
  const reader = useRef(read);
  const latest = useRef(0);
  const shown = useRef(true);
  const failures = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const readNow = useCallback(
    function readNow(): Promise<void> {
      const mine = ++latest.current;
      clearTimeout(retry.current);
      const current = () => shown.current && mine === latest.current;
      const slow = setTimeout(() => {
        if (!current()) return;
        const unanswered = new StoreError('timed-out', `The store has not answered in ${SLOW_ANSWER_MS / 1000} s.`);
        setState((now) => (now.status === 'waiting' ? { status: 'failed', error: unanswered } : now));
      }, SLOW_ANSWER_MS);
      return reader
        .current(store)
        .then(
          (data) => {
            if (!current()) return;
            failures.current = 0;
            setState({ status: 'ready', data });
          },
          (error: unknown) => {
            if (!current()) return;
            setState({ status: 'failed', error: asStoreError(error) });
            failures.current += 1;
            retry.current = setTimeout(() => void readNow(), retryPauseMs(failures.current));
          },
        )
        .finally(() => {
          clearTimeout(slow);
          if (current()) setRefreshing(false);
        });
    },
    [store],
  );

  useEffect(() => {
    shown.current = true;
    void readNow();
    return () => {
      shown.current = false;
      clearTimeout(retry.current);
    };
  }, [readNow]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void readNow();
  }, [readNow]);

  return { ...state, refresh, refreshing };
}

/** A promise that fails as 'timed-out' when the store has not answered within the limit. */
export function withAnswerLimit<T>(promise: Promise<T>, limitMs = STORE_ANSWER_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new StoreError('timed-out', `The store did not answer within ${limitMs / 1000} s.`)),
      limitMs,
    );
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Where the record of one document stands. */
export type RecordRead<T> =
  | { status: 'waiting' }
  | { status: 'ready'; record: T }
  /** No document of that id, or an id that can name none (it is never asked for). */
  | { status: 'missing' }
  /** The store failed or never answered, or the document cannot be read as the record. */
  | { status: 'failed'; error: StoreError };

/**
 * The record of one document: the one the screen was given when there is
 * one (no read), else the document read once by id, within the store's time
 * limit, and built by `build` (a module constant). An id the store would
 * refuse is never sent. A screen that is gone drops a late answer.
 */
export function useDocumentRecord<T>(
  collection: string,
  id: string | undefined,
  given: T | undefined,
  build: (document: StoredDocument) => T,
): RecordRead<T> {
  const store = useCloudStore();
  const [read, setRead] = useState<{ id: string; state: RecordRead<T> } | null>(null);
  const needsRead = given === undefined && id !== undefined && documentIdProblem(id) === null;
  useEffect(() => {
    if (!needsRead || id === undefined) return;
    let current = true;
    const settle = (state: RecordRead<T>) => current && setRead({ id, state });
    withAnswerLimit(store.getDocument(collection, id)).then(
      (document) => {
        if (document === null) return settle({ status: 'missing' });
        try {
          settle({ status: 'ready', record: build(document) });
        } catch (error) {
          settle({ status: 'failed', error: asStoreError(error) });
        }
      },
      (error: unknown) => settle({ status: 'failed', error: asStoreError(error) }),
    );
    return () => {
      current = false;
    };
  }, [store, collection, id, needsRead, build]);

  if (given !== undefined) return { status: 'ready', record: given };
  if (!needsRead) return { status: 'missing' };
  return read?.id === id ? read.state : { status: 'waiting' };
}

/**
 * While a form that sends is shown (`sends`), the store fetches ahead what
 * its Submit will need, so that the Submit works on a connection lost since.
 */
export function usePreparedWrites(sends: boolean): void {
  const store = useCloudStore();
  useEffect(() => {
    if (sends) store.prepareForWrites?.();
  }, [store, sends]);
}
