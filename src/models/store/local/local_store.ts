/**
 * The embedded store: documents in memory, behaving like Firestore wherever
 * the app can tell (query order, equality, whole-document writes, live
 * results). Pictures are kept in memory and answered as data: addresses.
 */
import { checkDocumentId } from '../document_id';
import type { StoreContent } from './seed_format';
import {
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
  type StoreQuery,
  type StoredDocument,
} from '../types';
import { compareTexts, compareValues, valuesEqual } from './value_order';
import { bytesToBase64, sniffPictureType } from './bytes';

export type { StoreContent } from './seed_format';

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
}

function cloneValue(value: FieldValue): FieldValue {
  if (value instanceof StoredTimestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    return cloneFields(value as FieldMap);
  }
  return value;
}

function cloneFields(fields: FieldMap): FieldMap {
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(fields)) out[key] = cloneValue(value);
  return out;
}

/** Runs a query the way Firestore answers it. */
export function runQuery(content: StoreContent, query: StoreQuery): StoredDocument[] {
  let docs = Object.entries(content[query.collection] ?? {}).map(([id, data]) => ({ id, data }));
  const condition = query.whereEquals;
  if (condition) {
    docs = docs.filter((d) => condition.field in d.data && valuesEqual(d.data[condition.field], condition.value));
  }
  const field = query.orderByDescending;
  if (field !== undefined) {
    // Documents without the field are left out; a stored null is kept.
    docs = docs.filter((d) => field in d.data);
    docs.sort((a, b) => compareValues(b.data[field], a.data[field]) || compareTexts(b.id, a.id));
  } else {
    docs.sort((a, b) => compareTexts(a.id, b.id));
  }
  if (query.limit !== undefined) docs = docs.slice(0, query.limit);
  return docs.map((d) => ({ id: d.id, data: cloneFields(d.data) }));
}

/** A result's fingerprint, so watchers hear only of changes to what they match. */
function resultKey(docs: StoredDocument[]): string {
  return JSON.stringify(docs, (_key, value) =>
    value instanceof StoredTimestamp ? `$ts:${value.seconds}:${value.nanoseconds}` : value,
  );
}

interface Watcher {
  query: StoreQuery;
  onResult: (documents: StoredDocument[]) => void;
  lastKey: string | null;
  active: boolean;
}

export function createLocalStore(initial: StoreContent = {}, persistence?: LocalPersistence): CloudStore {
  let content: StoreContent = {};
  for (const [collection, documents] of Object.entries(initial)) {
    content[collection] = {};
    for (const [id, fields] of Object.entries(documents)) content[collection][id] = cloneFields(fields);
  }
  const objects = new Map<string, Uint8Array>();
  const watchers = new Set<Watcher>();

  function deliver(watcher: Watcher) {
    if (!watcher.active) return;
    const docs = runQuery(content, watcher.query);
    const key = resultKey(docs);
    if (key === watcher.lastKey) return;
    watcher.lastKey = key;
    watcher.onResult(docs);
  }

  // Results arrive later, never inside the call that caused them, as with the cloud.
  function notifyAll() {
    for (const watcher of watchers) queueMicrotask(() => deliver(watcher));
  }

  persistence?.onExternalChange((next) => {
    content = next;
    notifyAll();
  });

  return {
    async getDocuments(query) {
      return runQuery(content, query);
    },

    watchDocuments(query, onResult) {
      const watcher: Watcher = { query, onResult, lastKey: null, active: true };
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
          next = persistence.saveDocument(collection, id, fields);
        } catch (error) {
          throw new StoreError('failed', `The document could not be saved: ${String(error)}`);
        }
      } else {
        next = { ...content, [collection]: { ...(content[collection] ?? {}), [id]: fields } };
      }
      content = next;
      notifyAll();
    },

    async uploadFile(objectName, bytes, onProgress) {
      objects.set(objectName, bytes.slice());
      onProgress?.(bytes.length, bytes.length);
    },

    async downloadUrl(objectName) {
      const bytes = objects.get(objectName);
      if (!bytes) throw new StoreError('failed', `Object '${objectName}' does not exist.`);
      return `data:${sniffPictureType(bytes)};base64,${bytesToBase64(bytes)}`;
    },
  };
}
