/**
 * Firestore's order and equality of stored values, for the embedded store:
 * first by kind (null, booleans, numbers, timestamps, texts, bytes,
 * references, geo points, lists, vectors, maps), then by value, with texts
 * compared by their UTF-8 bytes.
 */
import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue } from '../types';

const OTHER_KIND_RANK: Record<string, number> = { bytes: 5, reference: 6, geopoint: 7, vector: 9 };

function kindRank(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof StoredTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof OtherStoredValue) return OTHER_KIND_RANK[value.kind] ?? 5;
  if (Array.isArray(value)) return 8;
  return 10;
}

const utf8 = new TextEncoder();

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Compares two texts by their UTF-8 bytes, as Firestore does. Two texts
 * that first differ in a unit outside the surrogate range are in UTF-8 order
 * by that unit alone, with no encoding: sorting thousands of documents by a
 * text field then costs no more than a plain comparison. Anything else (a
 * surrogate there, or one text ending in a high surrogate where the other goes
 * on) is settled by the bytes themselves.
 */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i < n) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (!isSurrogate(x) && !isSurrogate(y) && (i === 0 || !isSurrogate(a.charCodeAt(i - 1)))) return x - y;
  } else if (i === 0 || !isSurrogate(a.charCodeAt(i - 1))) {
    return a.length - b.length;
  }
  return compareBytes(a, b);
}

function compareBytes(a: string, b: string): number {
  const x = utf8.encode(a);
  const y = utf8.encode(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return x.length - y.length;
}

function compareNumbers(a: number, b: number): number {
  // Firestore puts NaN before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  // The common case of a query's order (dates and names are texts), first.
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (a instanceof StoredTimestamp) {
    const t = b as StoredTimestamp;
    return a.seconds - t.seconds || a.nanoseconds - t.nanoseconds;
  }
  if (typeof a === 'string') return compareTexts(a, b as string);
  // The app keeps no content of these kinds, so two of one kind sort as equal.
  if (a instanceof OtherStoredValue) return 0;
  if (Array.isArray(a)) {
    const list = b as FieldValue[];
    const n = Math.min(a.length, list.length);
    for (let i = 0; i < n; i++) {
      const c = compareValues(a[i], list[i]);
      if (c !== 0) return c;
    }
    return a.length - list.length;
  }
  const x = a as FieldMap;
  const y = b as FieldMap;
  const xKeys = Object.keys(x).sort(compareTexts);
  const yKeys = Object.keys(y).sort(compareTexts);
  const n = Math.min(xKeys.length, yKeys.length);
  for (let i = 0; i < n; i++) {
    const c = compareTexts(xKeys[i], yKeys[i]) || compareValues(x[xKeys[i]], y[yKeys[i]]);
    if (c !== 0) return c;
  }
  return xKeys.length - yKeys.length;
}

/** Equality by kind and value: the text "true" never equals the boolean true. */
export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)) {
    return true;
  }
  return compareValues(a, b) === 0;
}
