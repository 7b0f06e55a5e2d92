/**
 * Tabs of one origin share the saved store, but each writes it whole, and a
 * browser tells other tabs of a write only a moment later: a tab can save a
 * copy that lacks, or holds an older form of, a document another tab has just
 * written. So every document written through the store has a version, saved
 * in the same text as the documents (in the reserved collection
 * "__versions__", a name Firestore itself refuses, so it is never a real one)
 * with a fingerprint of the document it belongs to. Each tab merges what it
 * reads document by document: the newer version wins, and a tab holding a
 * newer one saves again.
 *
 * A saved document that does not match its fingerprint was changed by hand
 * (an officer marking a payment, say): the hand's change is taken, unversioned.
 */
import type { FieldMap } from '../types';
import { emptyMap, encodeStoreContent, type StoreContent } from './seed_format';

/** Collection → document id → [version, fingerprint of the document]; versions compare as texts. */
export type DocumentVersions = Record<string, Record<string, [string, string]>>;

export interface VersionedContent {
  content: StoreContent;
  versions: DocumentVersions;
}

/** The reserved collection of the saved store that holds the versions: one document per collection. */
const VERSIONS_COLLECTION = '__versions__';

/** The saved store as read: its documents, and the versions taken out of it (anything not of their shape is left out). */
export function splitSaved(saved: StoreContent): VersionedContent {
  const content: StoreContent = emptyMap();
  for (const [collection, documents] of Object.entries(saved)) {
    if (collection !== VERSIONS_COLLECTION) content[collection] = documents;
  }
  const versions: DocumentVersions = emptyMap();
  for (const [collection, fields] of Object.entries(entryOf(saved, VERSIONS_COLLECTION) ?? {})) {
    for (const [id, entry] of Object.entries(fields)) {
      const [version, print, ...rest] = typeof entry === 'string' ? entry.split(' ') : [];
      if (version && print && rest.length === 0) (versions[collection] ??= emptyMap())[id] = [version, print];
    }
  }
  return { content, versions };
}

/** The map's own entry under the key; never one a plain object inherits ("constructor", "toString"). */
export function entryOf<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** What is saved: the documents, with the versions in their reserved collection. */
export function joinForSaving({ content, versions }: VersionedContent): StoreContent {
  const entries: StoreContent[string] = emptyMap();
  for (const [collection, ids] of Object.entries(versions)) {
    const lines: FieldMap = emptyMap();
    for (const [id, [version, print]] of Object.entries(ids)) lines[id] = `${version} ${print}`;
    entries[collection] = lines;
  }
  if (Object.keys(entries).length === 0) return content;
  const joined: StoreContent = emptyMap();
  for (const [collection, documents] of Object.entries(content)) joined[collection] = documents;
  joined[VERSIONS_COLLECTION] = entries;
  return joined;
}

/** FNV-1a of a text: enough to tell one document, or one seed, from another. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

export function documentFingerprint(fields: FieldMap): string {
  return fingerprint(JSON.stringify(encodeStoreContent({ d: { d: fields } })));
}

/** The time a version was made at (its text before the "."); 0 for one not of that shape. */
function versionTime(version: string): number {
  const time = parseInt(version.split('.')[0], 36);
  return Number.isFinite(time) ? time : 0;
}

/**
 * A tab's source of versions: the clock in base 36 (fixed width, so texts
 * compare as times), one step on for writes within one millisecond, and the
 * tab's own mark to break ties between tabs. A version is always later than
 * the one it replaces, also after a tab whose clock was ahead wrote it: a
 * clock put right must not let the older copy win.
 */
export function versionClock(tabMark: string, now: () => number = () => Date.now()): (replaces?: string) => string {
  let last = 0;
  return (replaces = '') => {
    last = Math.max(now(), last + 1, versionTime(replaces) + 1);
    return `${last.toString(36).padStart(10, '0')}.${tabMark}`;
  };
}

/** The version of one of this tab's documents; "" for one never written through the store (the seed's). */
export function ownVersion(versions: DocumentVersions, collection: string, id: string): string {
  return entryOf(entryOf(versions, collection), id)?.[0] ?? '';
}

/** The saved version of a document: null when the saved document does not match it (changed by hand). */
function savedVersion(saved: VersionedContent, collection: string, id: string): string | null {
  const entry = entryOf(entryOf(saved.versions, collection), id);
  if (!entry) return '';
  const fields = entryOf(entryOf(saved.content, collection), id);
  return fields !== undefined && documentFingerprint(fields) === entry[1] ? entry[0] : null;
}

/**
 * This tab's content merged with the saved one. A saved document that does
 * not match its version was changed by hand and is taken as it is; it keeps
 * that version, with its new fingerprint, so it stays a submission (which a
 * build with another seed keeps) and tabs holding that same version take it.
 * `savedIsBehind` is true when this tab holds a document newer than the
 * saved store, which must then be saved again.
 */
export function mergeWithSaved(
  mine: VersionedContent,
  saved: VersionedContent,
): VersionedContent & { savedIsBehind: boolean } {
  const content: StoreContent = emptyMap();
  const versions: DocumentVersions = emptyMap();
  let savedIsBehind = false;
  const collections = new Set([...Object.keys(mine.content), ...Object.keys(saved.content)]);
  for (const collection of collections) {
    const ours = entryOf(mine.content, collection) ?? emptyMap<FieldMap>();
    const theirs = entryOf(saved.content, collection) ?? emptyMap<FieldMap>();
    const theirEntries = entryOf(saved.versions, collection) ?? emptyMap<[string, string]>();
    const merged = emptyMap<FieldMap>();
    const mergedVersions = emptyMap<[string, string]>();
    const ids = new Set([...Object.keys(ours), ...Object.keys(theirs), ...Object.keys(theirEntries)]);
    for (const id of ids) {
      const ourVersion = ownVersion(mine.versions, collection, id);
      const theirVersion = savedVersion(saved, collection, id);
      // Ours wins only when strictly newer than a saved version that matches
      // its document; one changed by hand is taken, and the seed's holds
      // against an equal (unversioned) one.
      const keepOurs = Object.hasOwn(ours, id) && theirVersion !== null && ourVersion > theirVersion;
      if (keepOurs) savedIsBehind = true;
      const fields = keepOurs ? ours[id] : entryOf(theirs, id);
      const version = keepOurs ? ourVersion : (theirVersion ?? theirEntries[id][0]);
      if (fields === undefined) continue;
      merged[id] = fields;
      if (version !== '') mergedVersions[id] = [version, documentFingerprint(fields)];
    }
    content[collection] = merged;
    if (Object.keys(mergedVersions).length > 0) versions[collection] = mergedVersions;
  }
  return { content, versions, savedIsBehind };
}
