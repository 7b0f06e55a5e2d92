/**
 * A list read in pages: its first page live (a new or changed document shows
 * at once), older pages read once each as the list nears its end, each
 * starting after the last document before it (query_cursor). The steps
 * below decide what is read and what is shown; the hook runs them.
 *
 * Older pages follow the live page's last document. When that changes (a
 * newer document pushed one down, one was re-dated out of the live page or
 * into it), the older pages held no longer join the live page: they are all
 * read again, in one read, after the new last document, while the cards
 * already shown stay. A document is shown once, the live page winning, so a
 * document that moved between pages never shows twice meanwhile. A change
 * to a document within the older pages alone shows when they are read again
 * or when the list is opened anew.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useCloudStore } from './context';
import { retryPauseMs, useLiveQuery, type ReadState } from './hooks';
import { cursorAfter } from './query_cursor';
import type { QueryCursor, StoreQuery, StoredDocument } from './types';

/** Documents in a page: a screen and a bit, so the first cards come with one small read. */
export const PAGE_SIZE = 20;

/** A read of older pages, under way or failed. */
interface PageRead {
  /** Tells its answer from one of a read given up since. */
  id: number;
  startAfter: QueryCursor;
  limit: number;
  /** Every page held, read again after a new last document of the live page; else the next page. */
  again: boolean;
  failed: boolean;
  /** Asked for again by the user (its foot shows that it reads), not by the pause after a failure. */
  asked: boolean;
}

/** The older pages of a list: what is held of them, and the read under way. */
export interface OlderPages {
  /** The field the list is ordered by. */
  field: string;
  /** The live page's last document, which they follow; null while the live page holds all there is. */
  after: QueryCursor | null;
  /** The documents after `after` (after an earlier one while they are read again), in order. */
  documents: StoredDocument[];
  /** The pages `documents` fill. */
  pages: number;
  /** The last read came short: nothing is left to read after `documents`. */
  ended: boolean;
  read: PageRead | null;
  /** Reads failed in a row. */
  failures: number;
  /** The list reached its end while its pages were read again: the next page follows that read. */
  moreWanted: boolean;
  /** Reads asked for so far, numbering them. */
  reads: number;
}

export function olderPagesOf(field: string): OlderPages {
  return {
    field,
    after: null,
    documents: [],
    pages: 0,
    ended: false,
    read: null,
    failures: 0,
    moreWanted: false,
    reads: 0,
  };
}

function withRead(state: OlderPages, startAfter: QueryCursor, limit: number, again: boolean): OlderPages {
  const id = state.reads + 1;
  return { ...state, reads: id, read: { id, startAfter, limit, again, failed: false, asked: false } };
}

const sameCursor = (a: QueryCursor | null, b: QueryCursor | null) =>
  a === b || (a !== null && b !== null && a.id === b.id && JSON.stringify(a.value) === JSON.stringify(b.value));

/** The live page's new result: older pages that no longer follow its last document are read again. */
export function liveChanged(state: OlderPages, live: StoredDocument[]): OlderPages {
  const last = live.length >= PAGE_SIZE ? live[live.length - 1] : undefined;
  const after = last ? cursorAfter(last, state.field) : null;
  if (sameCursor(after, state.after)) return state;
  // Nothing after the live page: nothing older to hold.
  if (after === null) return { ...olderPagesOf(state.field), reads: state.reads };
  const moved = { ...state, after, ended: false };
  if (state.pages === 0 && state.read === null) return moved;
  // A first older page under way counts as held: it is read after the new last document instead.
  const pages = Math.max(1, state.pages + (state.read && !state.read.again ? 1 : 0));
  return withRead(moved, after, pages * PAGE_SIZE, true);
}

/** The list has neared its end: the next page, unless one is read, there is no more, or a read failed. */
export function wantMore(state: OlderPages): OlderPages {
  if (state.after === null || state.ended) return state;
  // A failed read waits for its pause or for "Try again", not for every scroll.
  if (state.read !== null) return state.read.again && !state.read.failed ? { ...state, moreWanted: true } : state;
  const last = state.documents[state.documents.length - 1];
  return withRead(state, last ? cursorAfter(last, state.field) : state.after, PAGE_SIZE, false);
}

/** A read's answer; one given up since is dropped. */
export function pageRead(state: OlderPages, id: number, documents: StoredDocument[]): OlderPages {
  const read = state.read;
  if (read === null || read.id !== id || read.failed) return state;
  const next: OlderPages = {
    ...state,
    documents: read.again ? documents : [...state.documents, ...documents],
    pages: read.again ? read.limit / PAGE_SIZE : state.pages + 1,
    ended: documents.length < read.limit,
    read: null,
    failures: 0,
    moreWanted: false,
  };
  return state.moreWanted ? wantMore(next) : next;
}

export function pageFailed(state: OlderPages, id: number): OlderPages {
  const read = state.read;
  if (read === null || read.id !== id || read.failed) return state;
  return { ...state, read: { ...read, failed: true, asked: false }, failures: state.failures + 1 };
}

/** The failed read, made again (`asked`: by the user). */
export function readAgain(state: OlderPages, asked: boolean): OlderPages {
  const read = state.read;
  if (read === null || !read.failed) return state;
  const again = withRead(state, read.startAfter, read.limit, read.again);
  return { ...again, read: { ...again.read!, asked } };
}

/**
 * What the list's foot shows: nothing, a spinner while a page comes, or
 * that the server cannot be reached (with "Try again", which spins while
 * the read it asked for is under way). Reading the held pages again shows
 * nothing: their cards stay meanwhile.
 */
export type PagesFoot = { kind: 'none' } | { kind: 'reading' } | { kind: 'unreachable'; retrying: boolean };

export function footOf(state: OlderPages): PagesFoot {
  const read = state.read;
  if (read === null) return { kind: 'none' };
  if (read.failed) return { kind: 'unreachable', retrying: false };
  if (state.failures > 0) return { kind: 'unreachable', retrying: read.asked };
  return read.again && !state.moreWanted ? { kind: 'none' } : { kind: 'reading' };
}

/** The live page, then the older documents not shown already: each document once, the live page winning. */
export function joinPages(live: StoredDocument[], older: StoredDocument[]): StoredDocument[] {
  if (older.length === 0) return live;
  const seen = new Set(live.map((document) => document.id));
  const joined = [...live];
  for (const document of older) {
    if (seen.has(document.id)) continue;
    seen.add(document.id);
    joined.push(document);
  }
  return joined;
}

/** A paged list's read: the list's outcome as for any list, its foot, and the calls its view makes. */
export interface PagedRead<T> {
  /** The live page's state, with every page's items once it is in. */
  read: ReadState<T[]>;
  foot: PagesFoot;
  /** The list has neared its end (FlatList's onEndReached). */
  loadMore: () => void;
  /** "Try again" at the foot. */
  tryAgain: () => void;
}

const asDocuments = (documents: StoredDocument[]) => documents;

/**
 * Reads `query` (ordered by a field, at most PAGE_SIZE documents: a module
 * constant) live as the first page, and older pages of the same order as
 * the list asks for them. A failed older page reads again by itself after a
 * pause (retryPauseMs) or at once on "Try again", and never takes the cards
 * shown away. `toItems` (a module constant) makes the list's items.
 */
export function usePagedLiveQuery<T>(query: StoreQuery, toItems: (documents: StoredDocument[]) => T[]): PagedRead<T> {
  const store = useCloudStore();
  const live = useLiveQuery(query, asDocuments);
  const [paging, setPaging] = useState(() => ({
    followed: null as StoredDocument[] | null,
    older: olderPagesOf(query.orderByDescending ?? ''),
  }));
  const setOlder = useCallback(
    (step: (state: OlderPages) => OlderPages) => setPaging((now) => ({ ...now, older: step(now.older) })),
    [],
  );
  const liveDocuments = live.status === 'ready' ? live.data : null;
  // Each new live result is followed as it is drawn, so no frame joins it to pages that no longer follow it.
  let older = paging.older;
  if (liveDocuments !== null && liveDocuments !== paging.followed) {
    older = liveChanged(older, liveDocuments);
    setPaging({ followed: liveDocuments, older });
  }

  const read = older.read;
  useEffect(() => {
    if (read === null || read.failed) return;
    let current = true;
    store.getDocuments({ ...query, limit: read.limit, startAfter: read.startAfter }).then(
      (documents) => current && setOlder((state) => pageRead(state, read.id, documents)),
      () => current && setOlder((state) => pageFailed(state, read.id)),
    );
    return () => {
      current = false;
    };
  }, [store, query, read, setOlder]);

  const failures = older.failures;
  useEffect(() => {
    if (!read?.failed) return;
    const pause = setTimeout(() => setOlder((state) => readAgain(state, false)), retryPauseMs(failures));
    return () => clearTimeout(pause);
  }, [read, failures, setOlder]);

  const items = useMemo(
    () => (liveDocuments === null ? null : toItems(joinPages(liveDocuments, older.documents))),
    [liveDocuments, older.documents, toItems],
  );
  const loadMore = useCallback(() => setOlder(wantMore), [setOlder]);
  const tryAgain = useCallback(() => setOlder((state) => readAgain(state, true)), [setOlder]);

  return {
    read: live.status === 'ready' ? { status: 'ready', data: items ?? [], offline: live.offline } : live,
    foot: live.status === 'ready' ? footOf(older) : { kind: 'none' },
    loadMore,
    tryAgain,
  };
}
