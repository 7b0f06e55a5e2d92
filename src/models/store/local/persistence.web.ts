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
  fingerprint,
  mergeWithSaved,
  versionClock,
  joinForSaving,
  splitSaved,
  type VersionedContent,
} from './document_versions';
import type { LocalObjects } from './objects';
import { decodeStoreContent, encodeStoreContent, type StoreContent } from './seed_format';

export const STORE_KEY = 'quorvane.store';
/** Which seed the saved store grew from; a build with another seed starts afresh. */
export const SEED_KEY = 'quorvane.store.seed';

/** Where a saved store that could not be read is kept: "quorvane.store.damaged-<ISO time>". */
export const DAMAGED_KEY_PREFIX = `${STORE_KEY}.damaged-`;

function keepDamaged(storage: Storage, text: string | null, error: unknown): void {
  if (text === null) return;
  const key = `${DAMAGED_KEY_PREFIX}${new Date().toISOString()}`;
  try {
    storage.setItem(key, text);
    logLine(`The saved demo store could not be read (${errorText(error)}); it is kept under "${key}".`);
  } catch {
    logLine(`The saved demo store could not be read (${errorText(error)}), and there was no room to keep it.`);
  }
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
  let seedChanged = true;

  let content = seed;
  let adopted = false;
  let saved: string | null = null;
  try {
    saved = storage.getItem(STORE_KEY);
    seedChanged = storage.getItem(SEED_KEY) !== seedId;
    if (saved !== null && !seedChanged) {
      content = decodeStoreContent(JSON.parse(saved));
      adopted = true;
    }
  } catch (error) {
    // A damaged saved store starts again from the seed, but what it held is
    // kept aside first, so no saved submission is lost without a word.
    content = seed;
    keepDamaged(storage, saved, error);
  }

  const readSaved = (): VersionedContent | null => {
    try {
      const text = storage.getItem(STORE_KEY);
      return text === null ? null : splitSaved(decodeStoreContent(JSON.parse(text)));
    } catch {
      return null; // a malformed change from elsewhere: this tab keeps what it has
    }
  };
  // One text holds the documents and their versions, so no tab ever reads one without the other.
  const write = (next: VersionedContent) => {
    storage.setItem(STORE_KEY, JSON.stringify(encodeStoreContent(joinForSaving(next))));
    storage.setItem(SEED_KEY, seedId);
  };

  // Only the versions that match their documents are this tab's own.
  let view: VersionedContent = adopted
    ? mergeWithSaved({ content: {}, versions: {} }, splitSaved(content))
    : { content, versions: {} };
  content = view.content;
  const nextVersion = versionClock(Math.random().toString(36).slice(2, 8));

  const persistence: LocalPersistence = {
    saveDocument(collection, id, fields) {
      // Start from the saved store as it is now, merged with what this tab holds.
      const saved = readSaved();
      const base = saved ? mergeWithSaved(view, saved) : view;
      const next: VersionedContent = {
        content: { ...base.content, [collection]: { ...(base.content[collection] ?? {}), [id]: fields } },
        versions: {
          ...base.versions,
          [collection]: { ...(base.versions[collection] ?? {}), [id]: [nextVersion(), documentFingerprint(fields)] },
        },
      };
      write(next);
      view = next;
      return next.content;
    },
    onExternalChange(listener) {
      if (!events) return () => {};
      // The store is read as it is now, not as the event says: events from
      // two tabs can arrive after a later write of this tab's own.
      const onStorage = (event: { key: string | null }) => {
        if (event.key !== STORE_KEY) return;
        const saved = readSaved();
        if (!saved) return;
        const merged = mergeWithSaved(view, saved);
        view = { content: merged.content, versions: merged.versions };
        if (merged.savedIsBehind) {
          try {
            write(view); // put back what the other tab's copy lacked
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
    write(view);
  } catch {
    // Full or refused storage: the store still works in memory.
  }
  // Pictures of another seed's store belong to documents that are gone.
  const objects = pictures ? indexedObjects(pictures, { clear: seedChanged }) : undefined;
  return { content, persistence, objects };
}
