/**
 * Field values between the admin SDK and the app's own plain kinds, the same
 * mapping the app's Firebase store makes, so the app's readers check exactly
 * what the screens will get.
 */
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue } from '../../src/models/store/types';

function otherKind(value: object): string {
  const name = value.constructor?.name ?? '';
  if (name === 'GeoPoint') return 'geopoint';
  if (name === 'DocumentReference') return 'reference';
  if (name === 'VectorValue') return 'vector';
  if (value instanceof Uint8Array) return 'bytes';
  return '';
}

export function fromCloudValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value !== 'object') return new OtherStoredValue(typeof value);
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromCloudValue);
  const other = otherKind(value);
  if (other) return new OtherStoredValue(other);
  return fromCloudMap(value as DocumentData);
}

export function fromCloudMap(data: DocumentData): FieldMap {
  const fields: FieldMap = {};
  for (const [key, value] of Object.entries(data)) fields[key] = fromCloudValue(value);
  return fields;
}

function toCloudValue(value: FieldValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof StoredTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof OtherStoredValue) throw new TypeError(`a value of kind "${value.kind}" cannot be written`);
  if (Array.isArray(value)) return value.map(toCloudValue);
  return toCloudMap(value);
}

export function toCloudMap(fields: FieldMap): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) data[key] = toCloudValue(value);
  return data;
}

/** Whether two field maps hold the same values, kind for kind (key order aside). */
export function sameFields(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof StoredTimestamp || b instanceof StoredTimestamp) {
    return (
      a instanceof StoredTimestamp &&
      b instanceof StoredTimestamp &&
      a.seconds === b.seconds &&
      a.nanoseconds === b.nanoseconds
    );
  }
  if (a instanceof OtherStoredValue || b instanceof OtherStoredValue) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameFields(item, b[i]))
    );
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameFields(a[key], b[key]));
  }
  return a === b;
}
