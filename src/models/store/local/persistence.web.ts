/**
 * In the browser the embedded store is kept in localStorage, in the seed's own
 * layout, so submissions survive a reload and other tabs see the same data.
 * Uploaded pictures go to IndexedDB (indexed_objects.ts): localStorage has
 * room for the documents, not for photos.
 */
import { errorText } from '../../errors';
import { logLine } from '../../../platform/console_log';
import { indexedObjects } from './indexed_objects';
import type { LocalPersistence } from './local_store';
import {
  documentFingerprint,
  entryOf,
  fingerprint,
  mergeWithSaved,
  ownVersion,
  versionClock,
  joinForSaving,
  splitSaved,
  type DocumentVersions,
  type VersionedContent,
} from './document_versions';
import type { LocalObjects } from './objects';
import {
  decodeSavedStore,
  emptyMap,
  encodeStoreContent,
  withDocument,
  withEntry,
  type DamagedEntry,
  type StoreContent,
} from './seed_format';

export const STORE_KEY = 'quorvane.store';
/** Which seed the saved store's unversioned documents came from; a build with another seed replaces them with its own. */
export const SEED_KEY = 'quorvane.store.seed';

/** Where what could not be read is kept: "quorvane.store.damaged-<ISO time>". */
export const DAMAGED_KEY_PREFIX = `${STORE_KEY}.damaged-`;

const LEFT_AS_IT_IS = 'the saved store is left as it is, and this tab runs from memory until it is reloaded.';

/** Keeps the text under a damaged key of its own and says where in the console; the key, or null when there was no room. */
function setAside(storage: Storage, text: string): string | null {
  const base = `${DAMAGED_KEY_PREFIX}${new Date().toISOString()}`;
  let key = base;
  // Never over an earlier one of the same millisecond.
  for (let n = 2; storage.getItem(key) !== null; n++) key = `${base}-${n}`;
  try {
    storage.setItem(key, text);
    return key;
  } catch {
    return null;
  }
}

/**
 * Keeps a saved text that cannot be read under a damaged key of its own, and
 * says where in the console; false when there was no room, and the text must
 * then stay where it is.
 */
function keepDamaged(storage: Storage, text: string | null, error: unknown): boolean {
  if (text === null) return true;
  const key = setAside(storage, text);
  if (key !== null) {
    logLine(`The saved demo store could not be read (${errorText(error)}); it is kept under "${key}".`);
  } else {
    logLine(
      `The saved demo store could not be read (${errorText(error)}), and there was no room to keep it aside: ${LEFT_AS_IT_IS}`,
    );
  }
  return key !== null;
}

/**
 * Keeps damaged documents aside, in the store's own layout, before a write
 * drops them from the saved store; false when there was no room, and the
 * write must then not happen.
 */
function keepDamagedDocuments(storage: Storage, damaged: DamagedEntry[]): boolean {
  if (damaged.length === 0) return true;
  const kept: Record<string, unknown> = Object.create(null);
  for (const entry of damaged) {
    if (entry.id === undefined) kept[entry.collection] = entry.saved;
    else ((kept[entry.collection] ??= Object.create(null)) as Record<string, unknown>)[entry.id] = entry.saved;
  }
  const problems = damaged.map((entry) => entry.problem).join('; ');
  const key = setAside(storage, JSON.stringify(kept));
  if (key !== null) {
    logLine(`Documents of the saved demo store could not be read (${problems}); they are kept under "${key}".`);
  } else {
    logLine(
      `Documents of the saved demo store could not be read (${problems}), and there was no room to keep them aside: ${LEFT_AS_IT_IS}`,
    );
  }
  return key !== null;
}

/**
 * The saved store as a build with another seed starts it: that seed's
 * documents, and over them every submission of the saved one (a document
 * with a version, changed by hand or not). Only the old seed's documents
 * give way; another build still open may save them back, and they give way
 * again at the next start.
 */
function reseeded(seed: StoreContent, saved: VersionedContent): VersionedContent {
  const content: StoreContent = emptyMap();
  for (const [collection, documents] of Object.entries(seed)) {
    for (const [id, fields] of Object.entries(documents)) (content[collection] ??= emptyMap())[id] = fields;
  }
  const versions: DocumentVersions = emptyMap();
  for (const [collection, entries] of Object.entries(saved.versions)) {
    for (const [id, entry] of Object.entries(entries)) {
      const fields = entryOf(entryOf(saved.content, collection), id);
      if (fields === undefined) continue;
      (content[collection] ??= emptyMap())[id] = fields;
      (versions[collection] ??= emptyMap())[id] = entry;
    }
  }
  return { content, versions };
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage switched off by the browser
  }
}

function browserIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB !== 'undefined' ? indexedDB : null;
  } catch {
    return null;
  }
}

/** Where other tabs' changes are heard: the window's storage events. */
export interface ChangeEvents {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
}

interface SavedRead {
  saved: VersionedContent;
  /** What the saved text held that could not be read; set aside by the write that drops it. */
  damaged: DamagedEntry[];
}

export function openLocalPersistence(
  seed: StoreContent,
  storage: Storage | null = browserStorage(),
  events: ChangeEvents | null = typeof window !== 'undefined' ? window : null,
  pictures: IDBFactory | null = browserIndexedDb(),
): {
  content: StoreContent;
  persistence?: LocalPersistence;
  objects?: LocalObjects;
} {
  if (!storage) return { content: seed };
  const seedId = fingerprint(JSON.stringify(encodeStoreContent(seed)));

  const readText = (text: string): SavedRead => {
    const { content, damaged } = decodeSavedStore(JSON.parse(text));
    return { saved: splitSaved(content), damaged };
  };
  const readSaved = (): SavedRead | null => {
    try {
      const text = storage.getItem(STORE_KEY);
      return text === null ? null : readText(text);
    } catch {
      return null; // a malformed change from elsewhere: this tab keeps what it has
    }
  };
  /**
   * Set once something the saved store holds could not be kept aside (no
   * room): from then on this tab never writes it, so that nothing is
   * overwritten, and holds its documents in memory alone.
   */
  let fromMemory = false;
  // One text holds the documents and their versions, so no tab ever reads one without the other.
  const write = (next: VersionedContent, dropping: DamagedEntry[] = []) => {
    if (fromMemory) return;
    if (!keepDamagedDocuments(storage, dropping)) {
      fromMemory = true;
      return;
    }
    storage.setItem(STORE_KEY, JSON.stringify(encodeStoreContent(joinForSaving(next))));
    storage.setItem(SEED_KEY, seedId);
  };

  let start: VersionedContent = { content: seed, versions: {} };
  let damaged: DamagedEntry[] = [];
  let saved: string | null = null;
  try {
    saved = storage.getItem(STORE_KEY);
    if (saved !== null) {
      const read = readText(saved);
      damaged = read.damaged;
      const sameSeed = storage.getItem(SEED_KEY) === seedId;
      // Only the versions that match their documents are this tab's own.
      start = mergeWithSaved({ content: {}, versions: {} }, sameSeed ? read.saved : reseeded(seed, read.saved));
    }
  } catch (error) {
    // A saved text that cannot be read at all starts again from the seed, but
    // what it held is kept aside first, so no saved submission is lost without
    // a word; with no room for that, it stays as it is and is never written over.
    start = { content: seed, versions: {} };
    if (!keepDamaged(storage, saved, error)) fromMemory = true;
  }

  let view: VersionedContent = { content: start.content, versions: start.versions };
  const nextVersion = versionClock(Math.random().toString(36).slice(2, 8));

  const persistence: LocalPersistence = {
    saveDocument(collection, id, fields) {
      // Start from the saved store as it is now, merged with what this tab holds.
      const text = fromMemory ? null : storage.getItem(STORE_KEY);
      let read: SavedRead | null = null;
      try {
        read = text === null ? null : readText(text);
      } catch (error) {
        // Made unreadable elsewhere: this write replaces it once it is kept aside.
        if (!keepDamaged(storage, text, error)) fromMemory = true;
      }
      const base = read ? mergeWithSaved(view, read.saved) : view;
      const version = nextVersion(ownVersion(base.versions, collection, id));
      const next: VersionedContent = {
        content: withDocument(base.content, collection, id, fields),
        versions: withEntry(
          base.versions,
          collection,
          withEntry(entryOf(base.versions, collection), id, [version, documentFingerprint(fields)]),
        ),
      };
      write(next, read?.damaged);
      view = next;
      return next.content;
    },
    runsFromMemory: () => fromMemory,
    onExternalChange(listener) {
      if (!events) return () => {};
      // The store is read as it is now, not as the event says: events from
      // two tabs can arrive after a later write of this tab's own.
      const onStorage = (event: { key: string | null }) => {
        if (event.key !== STORE_KEY) return;
        const read = readSaved();
        if (!read) return;
        const merged = mergeWithSaved(view, read.saved);
        view = { content: merged.content, versions: merged.versions };
        if (merged.savedIsBehind) {
          try {
            write(view, read.damaged); // put back what the other tab's copy lacked
          } catch {
            // full storage: this tab still holds it, and saves it with its next write
          }
        }
        listener(view.content);
      };
      events.addEventListener('storage', onStorage);
      return () => {
        events.removeEventListener('storage', onStorage);
      };
    },
  };
  try {
    write(view, damaged);
  } catch {
    // Full or refused storage: the store still works in memory.
  }
  // Pictures are never dropped: a document of any tab or build may name one.
  const objects = pictures ? indexedObjects(pictures) : undefined;
  return { content: view.content, persistence, objects };
}
