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
  hasUnmatchedVersions,
  mergeWithSaved,
  versionClock,
  versionsFromJson,
  type DocumentVersions,
  type VersionedContent,
} from './document_versions';
import type { LocalObjects } from './objects';
import { decodeStoreContent, encodeStoreContent, type StoreContent } from './seed_format';

export const STORE_KEY = 'quorvane.store';
/** Which seed the saved store grew from; a build with another seed starts afresh. */
export const SEED_KEY = 'quorvane.store.seed';
/** The version of each document written through the store, for merging tabs' copies. */
export const VERSIONS_KEY = 'quorvane.store.versions';
/** How long a tab waits for another tab's save that is half done. */
const UNMATCHED_RECHECK_MS = 250;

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

  const readVersions = (): DocumentVersions => {
    try {
      return versionsFromJson(JSON.parse(storage.getItem(VERSIONS_KEY) ?? '{}'));
    } catch {
      return {}; // unreadable versions: every saved document counts as unversioned
    }
  };
  const readSaved = (): VersionedContent | null => {
    try {
      const text = storage.getItem(STORE_KEY);
      return text === null ? null : { content: decodeStoreContent(JSON.parse(text)), versions: readVersions() };
    } catch {
      return null; // a malformed change from elsewhere: this tab keeps what it has
    }
  };
  const write = (next: VersionedContent) => {
    // Versions first: a tab that hears of the new documents finds their versions already there.
    const earlierVersions = storage.getItem(VERSIONS_KEY);
    try {
      storage.setItem(VERSIONS_KEY, JSON.stringify(next.versions));
      storage.setItem(STORE_KEY, JSON.stringify(encodeStoreContent(next.content)));
      storage.setItem(SEED_KEY, seedId);
    } catch (error) {
      try {
        if (earlierVersions === null) storage.removeItem(VERSIONS_KEY);
        else storage.setItem(VERSIONS_KEY, earlierVersions);
      } catch {
        // nothing more can be done; the documents themselves were not changed
      }
      throw error;
    }
  };

  // Only the versions that match their documents are this tab's own.
  let view: VersionedContent = adopted
    ? mergeWithSaved({ content: {}, versions: {} }, { content, versions: readVersions() }, true)
    : { content, versions: {} };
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
      let recheck: ReturnType<typeof setTimeout> | null = null;
      const adopt = (trustUnmatched: boolean) => {
        const saved = readSaved();
        if (!saved) return;
        if (!trustUnmatched && hasUnmatchedVersions(saved)) {
          // Another tab is between its two saves: look again in a moment.
          // What is still unmatched then was changed by hand, and is taken.
          if (recheck === null) {
            recheck = setTimeout(() => {
              recheck = null;
              adopt(true);
            }, UNMATCHED_RECHECK_MS);
          }
          return;
        }
        const merged = mergeWithSaved(view, saved, trustUnmatched);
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
      const onStorage = (event: { key: string | null }) => {
        if (event.key === STORE_KEY) adopt(false);
      };
      events.addEventListener('storage', onStorage);
      return () => {
        events.removeEventListener('storage', onStorage);
        if (recheck !== null) clearTimeout(recheck);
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
