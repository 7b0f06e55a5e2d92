/**
 * The seed and saved-store file layout: { collection: { id: { field: value } } }.
 * A timestamp is written {"$timestamp": "<ISO text>"}; every other JSON value
 * stands for itself.
 */
import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue } from '../types';

export type StoreContent = Record<string, Record<string, FieldMap>>;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeValue(value: unknown, where: string): FieldValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: numbers must be finite`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => decodeValue(item, `${where}[${i}]`));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$timestamp') {
      const ms = typeof value.$timestamp === 'string' ? Date.parse(value.$timestamp) : NaN;
      if (Number.isNaN(ms)) throw new Error(`${where}: $timestamp must be an ISO date text`);
      return StoredTimestamp.fromDate(new Date(ms));
    }
    return decodeFields(value, where);
  }
  throw new Error(`${where}: unsupported value`);
}

function decodeFields(value: Record<string, unknown>, where: string): FieldMap {
  const fields: FieldMap = {};
  for (const [key, item] of Object.entries(value)) fields[key] = decodeValue(item, `${where}.${key}`);
  return fields;
}

/** Reads a seed or saved store; throws an Error naming the first malformed place. */
export function decodeStoreContent(json: unknown): StoreContent {
  if (!isPlainObject(json)) throw new Error('store content must be an object of collections');
  const content: StoreContent = {};
  for (const [collection, documents] of Object.entries(json)) {
    if (!isPlainObject(documents)) throw new Error(`${collection}: must be an object of documents`);
    content[collection] = {};
    for (const [id, fields] of Object.entries(documents)) {
      if (!isPlainObject(fields)) throw new Error(`${collection}/${id}: must be an object of fields`);
      content[collection][id] = decodeFields(fields, `${collection}/${id}`);
    }
  }
  return content;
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
  const out: { [key: string]: Json } = {};
  for (const [key, value] of Object.entries(fields)) out[key] = encodeValue(value);
  return out;
}

export function encodeStoreContent(content: StoreContent): Json {
  const out: { [key: string]: Json } = {};
  for (const [collection, documents] of Object.entries(content)) {
    const docs: { [key: string]: Json } = {};
    for (const [id, fields] of Object.entries(documents)) docs[id] = encodeFields(fields);
    out[collection] = docs;
  }
  return out;
}
