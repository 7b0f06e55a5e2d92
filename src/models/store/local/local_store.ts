/**
 * The embedded store: documents in memory, behaving like Firestore wherever
 * the app can tell (query order, equality, whole-document writes, live
 * results). Uploaded pictures go to its objects (objects.ts): in memory with
 * data: addresses, or in the browser's IndexedDB with short addresses.
 *
 * It has one device and no access rules, so it keeps the full documents as
 * a club's seed has them and derives the public cards from them (cards.ts)
 * whenever its content changes, as the officers' publish does on Firebase:
 * the lists read the same cards on both stores.
 */
import { cardCollectionFor, cardIdFor, publicCardOf } from '../../cards';
import { CARD_COLLECTIONS } from '../../schema';
import { checkDocumentId } from '../document_id';
import { cursorOf } from '../query_cursor';
import { emptyMap, withDocument, withEntry, type StoreContent } from './seed_format';
import {
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
  type StoreQuery,
  type ResultMeta,
  type StoredDocument,
} from '../types';
import { compareTexts, compareValues, valuesEqual } from './value_order';
import { sniffPictureType } from './bytes';
import { memoryObjects, type LocalObjects } from './objects';

export type { StoreContent } from './seed_format';

/** Ends an upload that was called off, with the reason it was given. */
function throwIfAborted(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  throw signal.reason instanceof StoreError ? signal.reason : new StoreError('failed', 'The upload was cancelled.');
}

/** Where the embedded store keeps its documents between runs (the browser's localStorage). */
export interface LocalPersistence {
  /**
   * Saves one document into the saved store as it is now, other tabs' writes
   * included, and returns the whole content after it; throws when it cannot
   * (the write then fails). It never saves back an older copy over another
   * tab's documents.
   */
  saveDocument(collection: string, id: string, fields: FieldMap): StoreContent;
  /** Calls back with the new content when another tab changed it; returns the stop function. */
  onExternalChange(listener: (content: StoreContent) => void): () => void;
  /**
   * True once the saved store could not be written without losing what it
   * held (no room to keep a damaged copy aside): writes then stay in memory.
   */
  runsFromMemory(): boolean;
}

function isFieldMap(value: FieldValue): value is FieldMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of the fields: kept without prototypes (seed_format's emptyMap), or
 * handed to the app as plain objects, built so that a field named
 * "__proto__" stays a field.
 */
function cloneFields(fields: FieldMap, plain = false): FieldMap {
  const cloneValue = (value: FieldValue): FieldValue => {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof StoredTimestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map(cloneValue);
    return isFieldMap(value) ? cloneFields(value, plain) : value;
  };
  // One pass with no arrays in between: a live list clones thousands of these.
  const out: FieldMap = plain ? {} : emptyMap();
  for (const key of Object.keys(fields)) {
    const value = cloneValue(fields[key]);
    if (plain && key === '__proto__') {
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      out[key] = value;
    }
  }
  return out;
}

/**
 * The first `limit` items in `order`, in that order, as a full sort would
 * give them; found in one pass that keeps only the best so far, so the six
 * latest of thousands of events cost no sort of them all.
 */
export function firstInOrder<T>(items: readonly T[], order: (a: T, b: T) => number, limit: number): T[] {
  const kept: T[] = [];
  if (limit <= 0) return kept;
  for (const item of items) {
    if (kept.length === limit && order(item, kept[limit - 1]) >= 0) continue;
    // After every kept item it does not come before: equal items keep their first order.
    let at = kept.length;
    while (at > 0 && order(item, kept[at - 1]) < 0) at--;
    kept.splice(at, 0, item);
    if (kept.length > limit) kept.pop();
  }
  return kept;
}

/** Runs a query the way Firestore answers it. */
export function runQuery(content: StoreContent, query: StoreQuery): StoredDocument[] {
  const documents = Object.hasOwn(content, query.collection) ? content[query.collection] : {};
  let docs = Object.entries(documents).map(([id, data]) => ({ id, data }));
  const condition = query.whereEquals;
  if (condition) {
    docs = docs.filter(
      (d) => Object.hasOwn(d.data, condition.field) && valuesEqual(d.data[condition.field], condition.value),
    );
  }
  const field = query.orderByDescending;
  let order: (a: StoredDocument, b: StoredDocument) => number;
  if (field !== undefined) {
    // Documents without the field are left out; a stored null is kept.
    docs = docs.filter((d) => Object.hasOwn(d.data, field));
    order = (a, b) => compareValues(b.data[field], a.data[field]) || compareTexts(b.id, a.id);
    const cursor = cursorOf(query);
    if (cursor !== null) {
      const at: StoredDocument = { id: cursor.id, data: { [field]: cursor.value } };
      docs = docs.filter((d) => order(at, d) < 0);
    }
  } else {
    cursorOf(query); // refuses a cursor without an order
    order = (a, b) => compareTexts(a.id, b.id);
  }
  docs = query.limit === undefined ? docs.sort(order) : firstInOrder(docs, order, query.limit);
  return docs.map((d) => ({ id: d.id, data: cloneFields(d.data, true) }));
}

/** A result's fingerprint, so watchers hear only of changes to what they match. */
function resultKey(docs: StoredDocument[]): string {
  return JSON.stringify(docs, (_key, value) =>
    value instanceof StoredTimestamp ? `$ts:${value.seconds}:${value.nanoseconds}` : value,
  );
}

interface Watcher {
  query: StoreQuery;
  onResult: (documents: StoredDocument[], meta: ResultMeta) => void;
  onError: (error: StoreError) => void;
  /** The last result delivered, fingerprinted only when a later one must be told apart from it. */
  last: { documents: StoredDocument[] } | { key: string } | null;
  active: boolean;
}

function lastKeyOf(watcher: Watcher): string | null {
  if (watcher.last && 'documents' in watcher.last) watcher.last = { key: resultKey(watcher.last.documents) };
  return watcher.last?.key ?? null;
}

const DERIVED = new Set<string>(Object.values(CARD_COLLECTIONS));

/** A document's card as the store keeps it, or null when it has none. */
function storedCardOf(collection: string, fields: FieldMap): FieldMap | null {
  const card = publicCardOf(collection, fields);
  return card && cloneFields(card);
}

/** The content with every card collection derived anew from its documents. */
function withCards(content: StoreContent): StoreContent {
  const out: StoreContent = emptyMap();
  for (const [collection, documents] of Object.entries(content)) {
    if (!DERIVED.has(collection)) out[collection] = documents;
  }
  for (const [collection, documents] of Object.entries(content)) {
    const cards = cardCollectionFor(collection);
    if (!cards) continue;
    out[cards] = emptyMap();
    for (const [id, fields] of Object.entries(documents)) {
      const card = storedCardOf(collection, fields);
      if (card) out[cards][cardIdFor(id)] = card;
    }
  }
  return out;
}

/** The content with one document set, and its card set or removed as the document now says. */
function withDocumentAndCard(content: StoreContent, collection: string, id: string, fields: FieldMap): StoreContent {
  const next = withDocument(content, collection, id, fields);
  const cards = cardCollectionFor(collection);
  if (!cards) return next;
  const cardId = cardIdFor(id);
  const card = storedCardOf(collection, fields);
  const others = emptyMap<FieldMap>();
  for (const [otherId, data] of Object.entries(next[cards] ?? {})) if (otherId !== cardId) others[otherId] = data;
  if (card) others[cardId] = card;
  return withEntry(next, cards, others);
}

/** Uploads go in steps of this many bytes, as the cloud's resumable uploads do. */
const UPLOAD_STEP_BYTES = 256 * 1024;

/** Lets the page draw (and other uploads move) between two steps of an upload. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createLocalStore(
  initial: StoreContent = {},
  persistence?: LocalPersistence,
  objects: LocalObjects = memoryObjects(),
): CloudStore {
  let content: StoreContent = emptyMap();
  for (const [collection, documents] of Object.entries(initial)) {
    content[collection] = emptyMap();
    for (const [id, fields] of Object.entries(documents)) content[collection][id] = cloneFields(fields);
  }
  content = withCards(content);
  const watchers = new Set<Watcher>();

  function deliver(watcher: Watcher) {
    if (!watcher.active) return;
    // The first result goes out as it is: a list of thousands is drawn
    // without waiting for its fingerprint, which only a later result needs.
    const previous = lastKeyOf(watcher);
    let docs: StoredDocument[];
    try {
      docs = runQuery(content, watcher.query);
    } catch (error) {
      // A query it cannot run ends, as on the cloud.
      watcher.active = false;
      watchers.delete(watcher);
      watcher.onError(error instanceof StoreError ? error : new StoreError('failed', String(error)));
      return;
    }
    if (previous === null) {
      watcher.last = { documents: docs };
    } else {
      const key = resultKey(docs);
      if (key === previous) return;
      watcher.last = { key };
    }
    watcher.onResult(docs, { fromCache: false }); // it has no service to miss
  }

  // Results arrive later, never inside the call that caused them, as with the cloud.
  function notifyAll() {
    for (const watcher of watchers) queueMicrotask(() => deliver(watcher));
  }

  const storageFullListeners = new Set<(full: boolean) => void>();
  let storageFull = persistence?.runsFromMemory() ?? false;
  function noteStorageFull() {
    if (storageFull || !persistence?.runsFromMemory()) return;
    storageFull = true;
    for (const listener of storageFullListeners) listener(true);
  }

  persistence?.onExternalChange((next) => {
    content = withCards(next);
    noteStorageFull();
    notifyAll();
  });

  const store: CloudStore = {
    async getDocuments(query) {
      return runQuery(content, query);
    },

    async getDocument(collection, id) {
      checkDocumentId(id);
      const documents = Object.hasOwn(content, collection) ? content[collection] : null;
      if (!documents || !Object.hasOwn(documents, id)) return null;
      return { id, data: cloneFields(documents[id], true) };
    },

    watchDocuments(query, onResult, onError) {
      const watcher: Watcher = { query, onResult, onError, last: null, active: true };
      watchers.add(watcher);
      queueMicrotask(() => deliver(watcher));
      return () => {
        watcher.active = false;
        watchers.delete(watcher);
      };
    },

    async setDocument(collection, id, data) {
      checkDocumentId(id);
      const fields = cloneFields(data);
      let next: StoreContent;
      if (persistence) {
        try {
          next = withCards(persistence.saveDocument(collection, id, fields));
        } catch (error) {
          const full = (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
          throw new StoreError(full ? 'no-space' : 'failed', `The document could not be saved: ${String(error)}`);
        }
        noteStorageFull();
      } else {
        next = withDocumentAndCard(content, collection, id, fields);
      }
      content = next;
      notifyAll();
    },

    async uploadFile(objectName, bytes, { onProgress, signal }) {
      // Copied step by step into a buffer of the upload's own, and kept as a
      // whole only at the end: a failed upload leaves no part of itself.
      // The content type is not kept: addresses take it from the bytes.
      const total = bytes.length;
      const copy = new Uint8Array(total);
      for (let sent = 0; sent < total;) {
        throwIfAborted(signal);
        const end = Math.min(sent + UPLOAD_STEP_BYTES, total);
        copy.set(bytes.subarray(sent, end), sent);
        sent = end;
        if (sent < total) {
          onProgress?.(sent, total);
          await nextTurn();
        }
      }
      throwIfAborted(signal);
      // Never over another object: two submissions of one millisecond must not share a picture.
      await objects.add(objectName, copy);
      // The whole only once the object is kept, as the cloud confirms the last step.
      onProgress?.(total, total);
    },

    downloadUrl(objectName) {
      return objects.addressFor(objectName);
    },

    async readStoredObject(address) {
      const bytes = await objects.read(address);
      return bytes && { bytes, type: sniffPictureType(bytes) };
    },
  };
  if (persistence) {
    store.watchStorageFull = (listener) => {
      storageFullListeners.add(listener);
      listener(storageFull);
      return () => {
        storageFullListeners.delete(listener);
      };
    };
  }
  return store;
}
