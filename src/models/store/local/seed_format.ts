/**
 * The seed and saved-store file layout: { collection: { id: { field: value } } }.
 * A timestamp is written {"$timestamp": "<ISO text>"}; every other JSON value
 * stands for itself.
 *
 * A seed may also name a file that the web build serves beside the app
 * (public/): {"$servedFile": "demo/projects/rover.png"}. A seed cannot know
 * where the app will be served, so the store asks, as it reads the seed, for
 * the file's address (served_files.ts) and holds that plain text, as a real
 * club's documents hold the addresses of their pictures. Saved stores hold
 * those texts, never the marker.
 */
import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue } from '../types';

export type StoreContent = Record<string, Record<string, FieldMap>>;

/**
 * A map keyed by ids or field names. It has no prototype, so an id such as
 * "constructor" or "toString" names nothing unless it is really there, and
 * "__proto__" is a key like any other.
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A copy of the map (without prototype) with one entry set. */
export function withEntry<T>(map: Record<string, T> | undefined, key: string, value: T): Record<string, T> {
  const copy = emptyMap<T>();
  if (map) for (const [k, v] of Object.entries(map)) copy[k] = v;
  copy[key] = value;
  return copy;
}

/** The content with one document set. */
export function withDocument(content: StoreContent, collection: string, id: string, fields: FieldMap): StoreContent {
  return withEntry(content, collection, withEntry(content[collection], id, fields));
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address of a file the app's build serves, from its path inside public/. */
export type ServedFileAddress = (path: string) => string;

/** A path inside public/: plain names joined by "/", none of them "." or "..". */
const SERVED_PATH = /^(?!.*(^|\/)\.\.?(\/|$))[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

function decodeValue(value: unknown, where: string, servedFile?: ServedFileAddress): FieldValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: numbers must be finite`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => decodeValue(item, `${where}[${i}]`, servedFile));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$timestamp') {
      const ms = typeof value.$timestamp === 'string' ? Date.parse(value.$timestamp) : NaN;
      if (Number.isNaN(ms)) throw new Error(`${where}: $timestamp must be an ISO date text`);
      return StoredTimestamp.fromDate(new Date(ms));
    }
    if (servedFile && keys.length === 1 && keys[0] === '$servedFile') {
      const path = value.$servedFile;
      if (typeof path !== 'string' || !SERVED_PATH.test(path)) {
        throw new Error(`${where}: $servedFile must be a path inside public/, such as "demo/picture.png"`);
      }
      return servedFile(path);
    }
    return decodeFields(value, where, servedFile);
  }
  throw new Error(`${where}: unsupported value`);
}

function decodeFields(value: Record<string, unknown>, where: string, servedFile?: ServedFileAddress): FieldMap {
  const fields: FieldMap = emptyMap();
  for (const [key, item] of Object.entries(value)) fields[key] = decodeValue(item, `${where}.${key}`, servedFile);
  return fields;
}

/**
 * Reads a seed or saved store; throws an Error naming the first malformed
 * place. Given `servedFile`, it also reads the served-file marker, which
 * only a seed holds.
 */
export function decodeStoreContent(json: unknown, servedFile?: ServedFileAddress): StoreContent {
  if (!isPlainObject(json)) throw new Error('store content must be an object of collections');
  const { content, damaged } = readDocuments(json, servedFile);
  if (damaged.length > 0) throw new Error(damaged[0].problem);
  return content;
}

/** A document (or a whole collection, without `id`) that could not be read, as it was saved. */
export interface DamagedEntry {
  collection: string;
  id?: string;
  saved: unknown;
  problem: string;
}

/**
 * Reads a saved store document by document: what cannot be read is left out
 * and listed, so that one bad document does not cost the others. Throws only
 * when the whole is not an object of collections.
 */
export function decodeSavedStore(json: unknown): { content: StoreContent; damaged: DamagedEntry[] } {
  if (!isPlainObject(json)) throw new Error('store content must be an object of collections');
  return readDocuments(json);
}

function readDocuments(
  json: Record<string, unknown>,
  servedFile?: ServedFileAddress,
): { content: StoreContent; damaged: DamagedEntry[] } {
  const content: StoreContent = emptyMap();
  const damaged: DamagedEntry[] = [];
  for (const [collection, documents] of Object.entries(json)) {
    if (!isPlainObject(documents)) {
      damaged.push({ collection, saved: documents, problem: `${collection}: must be an object of documents` });
      continue;
    }
    const decoded = emptyMap<FieldMap>();
    for (const [id, fields] of Object.entries(documents)) {
      try {
        if (!isPlainObject(fields)) throw new Error(`${collection}/${id}: must be an object of fields`);
        decoded[id] = decodeFields(fields, `${collection}/${id}`, servedFile);
      } catch (error) {
        damaged.push({
          collection,
          id,
          saved: fields,
          problem: error instanceof Error ? error.message : String(error),
        });
      }
    }
    content[collection] = decoded;
  }
  return { content, damaged };
}

function encodeValue(value: FieldValue): Json {
  if (value instanceof StoredTimestamp) return { $timestamp: value.toDate().toISOString() };
  // The file layout has no form for these; only the Firebase store delivers them.
  if (value instanceof OtherStoredValue) return null;
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') return encodeFields(value);
  return value;
}

function encodeFields(fields: FieldMap): { [key: string]: Json } {
  const out = emptyMap<Json>();
  for (const [key, value] of Object.entries(fields)) out[key] = encodeValue(value);
  return out;
}

export function encodeStoreContent(content: StoreContent): Json {
  const out = emptyMap<Json>();
  for (const [collection, documents] of Object.entries(content)) {
    const docs = emptyMap<Json>();
    for (const [id, fields] of Object.entries(documents)) docs[id] = encodeFields(fields);
    out[collection] = docs;
  }
  return out;
}
